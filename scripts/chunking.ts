import type { Plugin } from 'vite';

/**
 * How the build cuts chunks: the bundler's own way past the launch. What the start-up script
 * imports stays in that script (the `start` group below: any group would otherwise turn that off),
 * the pages the launch fetches go in a few large groups (`startupChunks`), and a library that one
 * page needs (the map's leaflet) goes with that page only, in the chunk of the part that uses it.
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

/**
 * What the launch fetches, in order: the first page's files (index.html preloads them), then each
 * wave of the pages it hands over to (src/app/staticSplash.ts preloads a wave once the one before
 * it has loaded). Page modules are named by how their path ends.
 */
export interface StartupPages {
  first: string;
  waves: string[][];
}

export interface GraphModule {
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/**
 * What an import really brings: the module itself, or for a module that only re-exports others
 * (Ionic's React components), the modules of the names the importer takes from it.
 */
export type ImportEdge = (importer: string, imported: string) => readonly string[];

/** The device plugins' web halves, which the start-up imports on first use. */
export const WEB_HALF = /node_modules[\\/].*capacitor.*[\\/]web\.js$/;
export const IONIC_CORE = /node_modules[\\/]@ionic[\\/]core[\\/]/;

const launchGroupName = (index: number) => (index === 0 ? 'first' : `wave${index}`);

/**
 * The device plugins' web halves and Ionic's own lazy parts (tap handling, focus, keyboard, the
 * page transitions), which the start-up imports on first use: a group of their own, fetched with
 * the first wave, so that a page file that does not arrive leaves them working.
 */
export const TOOLKIT_GROUP = 'toolkit';

/** A chunk of the launch's groups, by its name. */
export function isLaunchGroup(name: string | undefined): boolean {
  return name !== undefined && (name === TOOLKIT_GROUP || /^(first|wave\d+)$/.test(name));
}

/**
 * The chunk group of the modules the launch fetches after the start-up's own: `first` for the
 * first page's, then `toolkit` (see `TOOLKIT_GROUP`), then `wave1`, `wave2`... for the waves'.
 * Each module goes with the earliest that imports it. What the start-up itself loads is no
 * concern of these groups: a group of higher priority takes it first.
 */
export function startupGroupOf(ids: Iterable<string>, info: (id: string) => GraphModule | null, pages: StartupPages, edge: ImportEdge = (_, id) => [id]): Map<string, string> {
  const all = [...ids];
  const group = new Map<string, string>();
  const closure = (seeds: string[], into: Set<string>) => {
    const stack = [...seeds];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (group.has(id) || into.has(id)) continue;
      const module = info(id);
      if (!module) continue;
      into.add(id);
      for (const imported of module.importedIds) stack.push(...edge(id, imported));
    }
    return into;
  };
  const find = (page: string) => all.filter((id) => id.endsWith(page));
  const take = (name: string, members: Set<string>) => {
    for (const id of members) group.set(id, name);
  };
  take(launchGroupName(0), closure(find(pages.first), new Set()));
  // Ionic's own lazy parts (page transitions among them): a few small modules.
  const ionicLazy = all.flatMap((id) => (IONIC_CORE.test(id) ? (info(id)?.dynamicallyImportedIds ?? []) : [])).filter((id) => IONIC_CORE.test(id));
  take(TOOLKIT_GROUP, closure([...all.filter((id) => WEB_HALF.test(id)), ...ionicLazy], new Set()));
  pages.waves.forEach((wave, index) => take(launchGroupName(index + 1), closure(wave.flatMap(find), new Set())));
  return group;
}

/**
 * Cuts the launch's files into a few large chunks: the start-up's, the first page's, the toolkit's
 * and one per wave (see `startupGroupOf`). On a slow network each file is a round trip, and the launch would
 * otherwise fetch some sixty small ones. The groups learn the module graph once the build has
 * read it.
 */
export function startupChunks(pages: StartupPages, edge?: (code: string | null) => ImportEdge) {
  let groupOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'startup-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const edges: ImportEdge = (importer, imported) => (edge ? edge(info(importer)?.code ?? null)(importer, imported) : [imported]);
      groupOf = startupGroupOf(this.getModuleIds(), info, pages, edges);
    },
  };
  const names = [pages.first, ...pages.waves].map((_, index) => launchGroupName(index));
  names.splice(1, 0, TOOLKIT_GROUP);
  const groups = [
    { name: 'start', tags: ['$initial' as const], priority: names.length + 1, includeDependenciesRecursively: false },
    ...names.map((name, index) => ({
      name,
      test: (id: string) => groupOf.get(id) === name,
      priority: names.length - index,
      includeDependenciesRecursively: false,
    })),
  ];
  return { plugin, groups };
}
