import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * In the app's build, `import { IonButton } from '@ionic/react'` reaches a module of our own
 * that re-exports one thin module per component over Ionic's custom elements. Every one of
 * them is free of side effects, so the bundler keeps each page's components with that page
 * (or in a chunk the pages share), and the start-up holds only what the start-up draws.
 *
 * Ionic ships @ionic/react as one module, so the per-component modules are cut from its text:
 * the plain `createComponent` wrappers and the routing-aware ones (IonButton, IonItem, ...).
 * Everything else (IonApp, IonNav, IonIcon, overlays, hooks, setupIonicReact) comes from
 * Ionic's own module, tree-shaken.
 */

const SPLIT = '\0ionic-split';
const KIT = `${SPLIT}/kit`;
const COMPONENT = `${SPLIT}/component/`;

/** Ionic's element modules and its React module define an element only when it is used. */
const SIDE_EFFECT_FREE = /node_modules[\\/](@ionic[\\/]core[\\/]components|@ionic[\\/]react[\\/]dist|ionicons[\\/]components)[\\/]/;

const REAL = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** Ionic's wrappers made at module level are plain values: unused ones may be dropped. */
function markPure(code: string): string {
  // A class over `React.Component` reads a property when defined; over a named import it does not.
  code = `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${code}`
    .replace(/ extends React\.Component /g, ' extends ReactComponent$ ')
    .replace(/ extends React\.PureComponent /g, ' extends ReactPureComponent$ ');
  return code.replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(');
}

interface Source {
  realPath: string;
  /** Export name to the text of its module. */
  components: Map<string, string>;
  kit: string;
}

function cut(text: string, from: string, to: string): string {
  const start = text.indexOf(from);
  const end = text.indexOf(to, start);
  if (start < 0 || end < 0) throw new Error(`ionic-split: @ionic/react changed shape (no "${from}" ... "${to}")`);
  return text.slice(start, end);
}

function importLineOf(text: string, tag: string): string {
  const line = text.split('\n').find((l) => l.startsWith('import ') && l.endsWith(`from '@ionic/core/components/${tag}.js';`));
  if (!line) throw new Error(`ionic-split: no import of ${tag} in @ionic/react`);
  return line;
}

export function readIonicReact(realPath: string): Source {
  const text = readFileSync(realPath, 'utf8');
  const header = ["import { jsx, Fragment, jsxs } from 'react/jsx-runtime';", text.split('\n')[1]].join('\n');
  const components = new Map<string, string>();

  const plain = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  for (const match of text.matchAll(plain)) {
    const [block, name] = match;
    const tag = /tagName: '([\w-]+)'/.exec(block)![1];
    components.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        importLineOf(text, tag),
        `export ${block}`,
      ].join('\n'),
    );
  }

  // Ionic's routing wrappers define only their own tag; an element such as ion-button renders
  // others (ion-ripple-effect), which Ionic's own per-component definition brings along.
  const routing = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', (\w+\$1)\);$/gm;
  for (const [, name, tag, element] of text.matchAll(routing)) {
    components.set(
      name,
      [
        `import { createRoutingComponent } from '${KIT}';`,
        `import { ${element.replace(/\$1$/, '')} as ${element}, defineCustomElement as define$ } from '@ionic/core/components/${tag}.js';`,
        `export const ${name} = /*@__PURE__*/ createRoutingComponent('${tag}', (define$(), ${element}));`,
      ].join('\n'),
    );
  }

  const overlay = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', [^;]*\);$/gm;
  for (const [line, name, tag] of text.matchAll(overlay)) {
    components.set(
      name,
      [`import { createInlineOverlayComponent } from '${KIT}';`, importLineOf(text, tag), `export ${line}`].join('\n'),
    );
  }

  // IonIcon picks the icon of the platform's style.
  const iconImport = text.split('\n').find((l) => l.startsWith('import ') && l.includes("'ionicons/components/ion-icon.js'"));
  const iconInner = /^const IonIconInner = .*$/m.exec(text)?.[0];
  if (!iconImport || !iconInner) throw new Error('ionic-split: @ionic/react changed shape (IonIcon)');
  components.set(
    'IonIcon',
    [
      header,
      `import { createReactComponent, createForwardRef, NavContext } from '${KIT}';`,
      iconImport,
      iconInner,
      cut(text, 'const getConfig = ', 'class IonRoute '),
      'export { IonIcon };',
    ].join('\n'),
  );
  if (components.size < 50) throw new Error(`ionic-split: only ${components.size} components found in @ionic/react`);

  // The helpers the wrappers share: prop and event syncing, routing links, inline overlays.
  const kit = [
    header,
    "import ReactDOM, { createPortal } from 'react-dom';",
    "import { isPlatform as isPlatform$1, getPlatforms as getPlatforms$1, componentOnReady } from '@ionic/core/components';",
    `import { NavContext } from ${JSON.stringify(realPath)};`,
    cut(text, 'const dashToPascalCase', 'const IonRouterLink = '),
    cut(text, 'const detachProps = ', 'const IonAlert = '),
    cut(text, 'const createReactComponent = ', 'const IonTabButtonInner = '),
    'export { createRoutingComponent, createInlineOverlayComponent, createReactComponent, createForwardRef, NavContext };',
  ].join('\n');
  return { realPath, components, kit };
}

function splitModule(source: Source): string {
  const lines = [`export * from ${JSON.stringify(source.realPath)};`];
  // Named re-exports win over the star export above.
  for (const name of source.components.keys()) lines.push(`export { ${name} } from '${COMPONENT}${name}';`);
  return lines.join('\n');
}

export function ionicSplit(): Plugin {
  let source: Source | undefined;
  const load = () => (source ??= readIonicReact(createRequire(import.meta.url).resolve('@ionic/react')));
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === '@ionic/react' && importer && !importer.includes('node_modules')) return { id: SPLIT, moduleSideEffects: false };
      if (id === KIT || id.startsWith(COMPONENT)) return { id, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === SPLIT) return { code: splitModule(load()), moduleSideEffects: false };
      if (id === KIT) return { code: load().kit, moduleSideEffects: false };
      if (id.startsWith(COMPONENT)) {
        const code = load().components.get(id.slice(COMPONENT.length));
        if (code) return { code, moduleSideEffects: false };
      }
      return null;
    },
    transform(code, id) {
      if (REAL.test(id)) return { code: markPure(code), map: null, moduleSideEffects: false };
      if (SIDE_EFFECT_FREE.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}

/**
 * What an import of ours really brings, for the build's chunk groups (scripts/chunking.ts): of
 * `@ionic/react`, the component modules of the names taken from it; of Ionic's own React module,
 * nothing of its own (the start-up loads what is used of it, and it names every element).
 */
export function ionicImportEdge(code: string | null) {
  return (_importer: string, imported: string): readonly string[] => {
    if (REAL.test(imported)) return [];
    if (imported !== SPLIT) return [imported];
    const names = [...(code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g)].flatMap(([, list]) =>
      list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter(Boolean),
    );
    return names.map((name) => `${COMPONENT}${name}`);
  };
}
