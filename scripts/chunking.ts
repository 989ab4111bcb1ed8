import type { Plugin } from 'vite';

/**
 * How the build cuts chunks: the bundler's own way, with no groups of ours. It keeps what the
 * start-up script imports in that script (a group of any kind turns that off, and the launch then
 * pays a round trip per small file on a slow network), and a library that one page needs (the
 * map's leaflet) goes with that page only, in the chunk of the part that uses it.
 *
 * So that a library never counts as a page's own bytes, the build writes, for every chunk holding
 * library code, the share of its rendered code that each library takes (`.vite/libraries.json`,
 * read by scripts/budget.ts). Ionic's element modules are no library here: they follow the pages
 * that draw them and count as theirs.
 */
export const LIBRARY_REPORT = '.vite/libraries.json';

/** Per chunk file: the library's package name to its share (0..1) of the chunk's rendered code. */
export type LibraryReport = Record<string, Record<string, number>>;

const FOLLOW_PAGES = /^(@ionic|ionicons|@stencil|@lit)\//;

/** The package a module belongs to when it is a library; null for the app's code and Ionic's. */
export function libraryName(id: string): string | null {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return FOLLOW_PAGES.test(`${name}/`) ? null : name;
}

interface ChunkModules {
  type: 'chunk' | 'asset';
  fileName: string;
  modules?: Record<string, { renderedLength: number }>;
}

/** The shares of one bundle's chunks. */
export function libraryShares(files: Iterable<ChunkModules>): LibraryReport {
  const report: LibraryReport = {};
  for (const file of files) {
    if (file.type !== 'chunk' || !file.modules) continue;
    const lengths = new Map<string, number>();
    let total = 0;
    for (const [id, module] of Object.entries(file.modules)) {
      total += module.renderedLength;
      const name = libraryName(id);
      if (name) lengths.set(name, (lengths.get(name) ?? 0) + module.renderedLength);
    }
    if (lengths.size === 0 || total === 0) continue;
    report[file.fileName] = Object.fromEntries([...lengths].map(([name, length]) => [name, length / total]));
  }
  return report;
}

export function libraryReport(): Plugin {
  return {
    name: 'library-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report = libraryShares(Object.values(bundle) as ChunkModules[]);
      this.emitFile({ type: 'asset', fileName: LIBRARY_REPORT, source: JSON.stringify(report, null, 1) });
    },
  };
}
