import { createRequire } from 'node:module';
import { Linter } from 'eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium';
import { ionicImportEdge, ionicSplit, readIonicReact } from './ionicSplit';

/**
 * Read while the tests are collected, because the it.each below makes one case per component
 * found; a throw here fails the whole file.
 */
const source = readIonicReact(createRequire(import.meta.url).resolve('@ionic/react'));

describe("the per-component modules cut from @ionic/react's text", () => {
  it('cover the plain, routing, overlay components and the icon', () => {
    for (const name of ['IonContent', 'IonSpinner', 'IonButton', 'IonItem', 'IonModal', 'IonToast', 'IonIcon']) {
      expect(source.components.has(name), name).toBe(true);
    }
  });

  // A name that Ionic defines elsewhere in its one module would be undefined at run time only.
  it.each([['kit', source.kit], ...source.components])('%s refers only to what it imports or defines', (_name, code) => {
    // Module mode counts imported names as defined, and the browser globals keep window or
    // document from being reported.
    const messages = new Linter().verify(code, {
      languageOptions: { sourceType: 'module', ecmaVersion: 'latest', globals: globals.browser },
      rules: { 'no-undef': 'error' },
    });
    expect(messages.filter((m) => m.ruleId === 'no-undef').map((m) => m.message)).toEqual([]);
  });
});

describe('a component of the split build', () => {
  // Each entry imports one component; its page then shows which elements that import defined.
  const entries: Record<string, { component: string; renders: string[] }> = {
    button: { component: 'IonButton', renders: ['ion-button', 'ion-ripple-effect'] },
    item: { component: 'IonItem', renders: ['ion-item', 'ion-icon', 'ion-ripple-effect'] },
    backButton: { component: 'IonBackButton', renders: ['ion-back-button', 'ion-icon', 'ion-ripple-effect'] },
    searchbar: { component: 'IonSearchbar', renders: ['ion-searchbar', 'ion-icon'] },
  };
  // The custom element registry cannot be listed, so the page is asked about each of these tags in
  // turn.
  const tags = ['ion-button', 'ion-item', 'ion-back-button', 'ion-searchbar', 'ion-icon', 'ion-ripple-effect'];

  it.each(Object.entries(entries))('%s defines the elements it renders', { timeout: 120_000 }, async (entry, { renders }) => {
    // Built before the launch, so a failed build leaves no browser to close.
    const files = await splitBuild(entry);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      // Listening starts before the navigation, since errors may come while the entry's modules
      // are first evaluated.
      page.on('pageerror', (error) => errors.push(error.message));
      // Each request to this host is answered here. The path without its slash is the key into the
      // build: /button.js looks up button.js, and the bare / gets the page that loads the entry.
      await page.route('http://split.test/**', (route) => {
        const name = new URL(route.request().url()).pathname.slice(1);
        if (name === '') return route.fulfill({ contentType: 'text/html', body: `<script type="module" src="/${entry}.js"></script>` });
        const code = files.get(name);
        return code === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ contentType: 'text/javascript', body: code });
      });
      await page.goto('http://split.test/');
      // The entry sets ready in its last statement, after its imports have run, so definitions
      // made on import are in place by then.
      await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
      // The callback runs inside the page and cannot see this scope, so the tags are passed as an
      // argument.
      const defined = await page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), tags);
      expect(defined).toEqual(expect.arrayContaining(renders));
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  /** The build of one entry alone, so no other component's definitions travel with it. */
  async function splitBuild(entry: string): Promise<Map<string, string>> {
    // A leading null byte is Rollup's convention for virtual modules; it keeps other plugins from
    // treating the id as a file path.
    const prefix = '\0entry:';
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [
        ionicSplit(),
        {
          name: 'entries',
          resolveId: (id) => (id.startsWith(prefix) ? id : null),
          // For the id ending in button this yields a module importing IonButton. Putting the
          // component on window keeps it in use, otherwise tree-shaking could drop it along with
          // its element definitions.
          load: (id) =>
            id.startsWith(prefix)
              ? `import { ${entries[id.slice(prefix.length)].component} as used } from '@ionic/react';\nwindow.used = used;\nwindow.ready = true;`
              : null,
        },
      ],
      build: {
        write: false,
        target: 'es2022',
        minify: false,
        rollupOptions: {
          input: { [entry]: `${prefix}${entry}` },
          output: { entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js' },
        },
      },
    });
    // Vite's build may return one output, an array of them or a watcher; a watcher has no output
    // and adds nothing.
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
    // Keeps script chunks only, shared ones included, keyed by the file name that their import
    // statements request.
    return new Map(chunks.flatMap((chunk) => (chunk.type === 'chunk' ? [[chunk.fileName, chunk.code] as const] : [])));
  }
});

describe('what an import brings, for the launch groups', () => {
  // Only the shape of this path counts; nothing is read from it.
  const real = '/app/node_modules/@ionic/react/dist/index.js';
  it.each([
    ['names taken from @ionic/react, renamed or not', `import { IonButton, IonItem as Row } from '@ionic/react';`, '\0ionic-split', ['\0ionic-split/component/IonButton', '\0ionic-split/component/IonItem']],
    ['several imports of it, on several lines', `import {\n  IonList,\n} from "@ionic/react";\nimport { IonCard } from '@ionic/react';`, '\0ionic-split', ['\0ionic-split/component/IonList', '\0ionic-split/component/IonCard']],
    ['a module without its code', null, '\0ionic-split', []],
    ["Ionic's own React module", `import { IonButton } from '@ionic/react';`, real, []],
    ['any other module, itself', `import { IonButton } from '@ionic/react';`, '/app/src/widgets/List.tsx', ['/app/src/widgets/List.tsx']],
  ])('%s', (_case, code, imported, expected) => {
    // The first call takes the importing module's code, the second the resolved id of one import.
    // For IonItem as Row the expected module is that of IonItem, the exported name.
    expect(ionicImportEdge(code)('/app/src/screens/Page.tsx', imported)).toEqual(expected);
  });
});
