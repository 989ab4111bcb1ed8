import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { TOOLKIT_GROUP, type StartupPages } from './chunking.ts';

/**
 * The first paint is the HTML splash: it needs no script and no style sheet of the app. So in
 * the build the app's scripts load at low priority (the splash pictures go first), and its
 * style sheet does not hold up the first paint; the page that takes over waits for it
 * (src/app/staticSplash.ts). The first page is preloaded; the files of the pages the splash hands
 * over to are listed in `#next-files`, wave by wave, which the app preloads once the first page is
 * on screen (so they do not compete with the start-up), and the hand-over waits for no round trip.
 */

export type Chunks = Map<string, OutputChunk>;

/** A chunk's file with every file it imports statically, and their style sheets. */
function closure(chunks: Chunks, start: OutputChunk | undefined, into = new Set<string>()): Set<string> {
  if (!start || into.has(start.fileName)) return into;
  into.add(start.fileName);
  for (const css of (start as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) into.add(css);
  for (const file of start.imports) closure(chunks, chunks.get(file), into);
  return into;
}

/** A page's module name ("SingleMerchant" for src/screens/merchant/SingleMerchant.tsx): the app's page names are these. */
const PAGE_MODULE = /[\\/]src[\\/]screens[\\/](?:.*[\\/])?([A-Z]\w*)\.tsx$/;

/** The chunk that holds a module: its own, or the group it went into. */
function chunkOf(chunks: Chunks, module: string): OutputChunk | undefined {
  return [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
}

/**
 * Each page's files (its chunk, what that imports statically, their style sheets), less what the
 * start-up loads anyway: the app prefetches the pages one tap away from this list (src/app/prefetch.ts).
 */
export function pageFileTable(chunks: Chunks, loaded: Set<string>): { files: string[]; pages: Record<string, number[]> } {
  const files: string[] = [];
  const index = new Map<string, number>();
  const pages: Record<string, number[]> = {};
  for (const chunk of chunks.values()) {
    // A page's own chunk, or a group of the launch holding several pages: the same files for each.
    const names = chunk.moduleIds.flatMap((id) => PAGE_MODULE.exec(id)?.[1] ?? []);
    if (names.length === 0) continue;
    const numbers = [...closure(chunks, chunk)]
      .filter((file) => !loaded.has(file))
      .map((file) => {
        if (!index.has(file)) {
          index.set(file, files.length);
          files.push(`/${file}`);
        }
        return index.get(file)!;
      });
    for (const name of names) pages[name] = numbers;
  }
  return { files, pages };
}

function startupFiles(bundle: OutputBundle, pages: StartupPages) {
  const chunks: Chunks = new Map(
    Object.values(bundle)
      .filter((file): file is OutputChunk => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const loaded = closure(chunks, [...chunks.values()].find((chunk) => chunk.isEntry));
  const first = [...closure(chunks, chunkOf(chunks, pages.first))].filter((file) => !loaded.has(file));
  const listed = new Set([...loaded, ...first]);
  const waves = pages.waves.map((wave, index) => {
    const files = new Set<string>();
    for (const page of wave) closure(chunks, chunkOf(chunks, page), files);
    // The device plugins' web halves and Ionic's own lazy parts (the page transitions among
    // them), which the start-up imports on first use: the first push would otherwise wait for a
    // round trip.
    if (index === 0) {
      for (const chunk of chunks.values()) if (chunk.name === TOOLKIT_GROUP) closure(chunks, chunk, files);
    }
    const fresh = [...files].filter((file) => !listed.has(file));
    fresh.forEach((file) => listed.add(file));
    return fresh;
  });
  return { first, waves, pages: pageFileTable(chunks, loaded) };
}

export function startupHtml(pages: StartupPages): Plugin {
  return {
    name: 'startup-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = context.bundle ? startupFiles(context.bundle, pages) : { first: [], waves: [], pages: { files: [], pages: {} } };
        const links = [
          ...files.first.filter((file) => file.endsWith('.js')).map((file) => `<link rel="modulepreload" crossorigin data-first-page href="/${file}">`),
          // The first page's style sheets too: its import waits for them, a round trip otherwise.
          ...files.first.filter((file) => file.endsWith('.css')).map((file) => `<link rel="preload" as="style" crossorigin data-first-page fetchpriority="low" href="/${file}">`),
          `<script type="application/json" id="next-files">${JSON.stringify(files.waves.map((wave) => wave.map((file) => `/${file}`)))}</script>`,
          `<script type="application/json" id="page-files">${JSON.stringify(files.pages)}</script>`,
        ].join('\n    ');
        return html
          .replace('</head>', `  ${links}\n  </head>`)
          .replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src=')
          .replace(/<link rel="modulepreload" crossorigin (data-first-page )?href=/g, '<link rel="modulepreload" crossorigin $1fetchpriority="low" href=')
          .replace(
            /<link rel="stylesheet" crossorigin href="([^"]+)">/g,
            `<link rel="stylesheet" crossorigin href="$1" media="print" onload="this.media='all'">`,
          );
      },
    },
  };
}
