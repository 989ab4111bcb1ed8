/**
 * How the build cuts libraries: a package from node_modules large enough to matter gets chunks
 * of its own (named `lib-<package>`), cut by which pages use it, so a big library that one page
 * needs (the map) loads with that page only and never counts as that page's own bytes. Ionic's
 * element modules are left to the bundler: they follow the pages that draw them.
 */
export const LIBRARY_PREFIX = 'lib-';

const FOLLOW_PAGES = /^(@ionic|ionicons|@stencil|@lit)\//;

export function libraryChunkName(id: string): string | null {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  if (FOLLOW_PAGES.test(`${name}/`)) return null;
  return LIBRARY_PREFIX + name.replace('@', '').replace('/', '-');
}

export const codeSplitting = {
  groups: [{ name: libraryChunkName, entriesAware: true, minSize: 20_000 }],
};

/** A library chunk's file keeps the package's name, not the list of pages that share it. */
export function chunkFileNames(chunk: { name: string }): string {
  return chunk.name.startsWith(LIBRARY_PREFIX) ? `assets/${chunk.name.split('~')[0]}-[hash].js` : 'assets/[name]-[hash].js';
}
