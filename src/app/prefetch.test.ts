/*
 * Checks prefetching from both ends: the run-time side that fetches the files of the pages one tap
 * away, and the build side that produces the table of those files. The run-time tests pass
 * `prefetchNextPages` a fake environment that records each fetch and holds back the quiet network
 * until the test opens it, so the order of calls decides the outcome. A further test compares the
 * page names in `NEXT_PAGES` and the registry's source. The last one feeds hand-made chunks to
 * `pageFileTable` and reads its index lists back as file names.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { OutputChunk } from 'rolldown';
import { pageFileTable, type Chunks } from '../../scripts/startupHtml';
import { NEXT_PAGES, prefetchNextPages, resetPrefetch, type PageFiles, type PrefetchEnv } from './prefetch';
import { pageLoaders } from './pageRegistry';

// The files already asked for are remembered outside the environment. Without this reset, the
// second test would miss `SingleProductPage.js`, which the first one has fetched.
afterEach(resetPrefetch);

/**
 * Pages hold indexes into `files`, so a shared file is listed once: `[3, 2]` for ShoppingCartList
 * means `ShoppingCartList.js`, then `TabPager.js`.
 */
const table: PageFiles = {
  files: ['/assets/SingleMerchant.js', '/assets/merchant.css', '/assets/TabPager.js', '/assets/ShoppingCartList.js', '/assets/SingleProductPage.js'],
  pages: { SingleMerchant: [0, 1, 2], ShoppingCartList: [3, 2], SingleProductPage: [4], MerchantInfoPage: [] },
};

function fakeEnv(options: { saveData?: boolean } = {}) {
  const fetched: string[] = [];
  const waiting: (() => void)[] = [];
  const env: PrefetchEnv & { fetched: string[]; open(): void } = {
    fetched,
    saveData: () => options.saveData ?? false,
    // Each call parks its resolver in `waiting`, so the promise stays pending until `open()`
    // empties that list.
    quiet: () => new Promise<void>((resolve) => waiting.push(resolve)),
    table: () => table,
    fetch: (file) => fetched.push(file),
    // The network turns quiet for every page waiting.
    open: () => waiting.splice(0).forEach((wake) => wake()),
  };
  return env;
}

describe('prefetching the pages one tap away', () => {
  it('fetches their files once the network is quiet, each file once, none of the start-up', async () => {
    const env = fakeEnv();
    const done = prefetchNextPages('SingleMerchant', env);
    // Gives pending continuations a turn, so the empty list shows that the fetch waits for the
    // quiet network.
    await Promise.resolve();
    expect(env.fetched).toEqual([]);
    env.open();
    await done;
    // In the table's order of the merchant's next pages; a page the build lists no file for adds none.
    expect(env.fetched).toEqual(['/assets/SingleProductPage.js', '/assets/ShoppingCartList.js', '/assets/TabPager.js']);

    // From the merchants page the merchant's own files are new; TabPager was asked for already.
    const again = prefetchNextPages('MerchantsPage', env);
    // `open()` wakes only the waits already registered: `prefetchNextPages` has to reach `quiet()`
    // before it first yields, or `again` would never settle.
    env.open();
    await again;
    expect(env.fetched.slice(3)).toEqual(['/assets/SingleMerchant.js', '/assets/merchant.css']);
  });

  it('fetches nothing on a connection that saves data, for a page without next pages, or for a page left before the network was quiet', async () => {
    const saving = fakeEnv({ saveData: true });
    // Nothing calls `open()` here, so this await ends only if the call returns without waiting for
    // the network.
    await prefetchNextPages('SingleMerchant', saving);
    expect(saving.fetched).toEqual([]);

    const env = fakeEnv();
    await prefetchNextPages('SplashScreen', env);
    const left = prefetchNextPages('SingleMerchant', env);
    // Both calls are waiting when `open()` runs. This later one makes the merchant's stale, which
    // must still settle, but without fetching.
    const next = prefetchNextPages('ProductSearchPage', env);
    env.open();
    await Promise.all([left, next]);
    // Only the page on screen prefetches: the search's next page, not the merchant's cart.
    expect(env.fetched).toEqual(['/assets/SingleProductPage.js']);
  });

  it('names only pages the app has, by the names the build gives their chunks', () => {
    const names = new Set(Object.keys(pageLoaders));
    for (const [from, next] of Object.entries(NEXT_PAGES)) {
      expect(names.has(from), from).toBe(true);
      for (const page of next ?? []) expect(names.has(page), `${from} → ${page}`).toBe(true);
    }
    // The build keys each page's files by its module's name: every page is loaded from a module of its own name.
    const registry = readFileSync(new URL('./pageRegistry.ts', import.meta.url), 'utf8');
    // The slash makes the whole last path segment count: `OrderPage` loaded from a path ending in
    // `/MyOrderPage` would fail.
    for (const [, name, module] of registry.matchAll(/^\s+(\w+): \(\) => import\('([^']+)'\)/gm)) expect(module.endsWith(`/${name}`), name).toBe(true);
  });
});

describe("the build's table of page files", () => {
  // `fields` is spread last, so a test's values win over the defaults. A chunk with a facade
  // module contains just that module unless `moduleIds` is given, as for the grouped chunk.
  const chunk = (fileName: string, fields: Partial<OutputChunk> & { css?: string[] } = {}): OutputChunk =>
    ({
      type: 'chunk',
      fileName,
      imports: [],
      dynamicImports: [],
      isEntry: false,
      isDynamicEntry: false,
      facadeModuleId: null,
      moduleIds: fields.facadeModuleId ? [fields.facadeModuleId] : [],
      viteMetadata: { importedCss: new Set(fields.css ?? []) },
      ...fields,
    }) as unknown as OutputChunk;

  it("lists each page's chunk with its static imports and style sheets, less the start-up's files", () => {
    const chunks: Chunks = new Map(
      [
        chunk('assets/index.js', { isEntry: true }),
        chunk('assets/SingleMerchant.js', { isDynamicEntry: true, facadeModuleId: '/app/src/screens/merchant/SingleMerchant.tsx', imports: ['assets/TabPager.js', 'assets/index.js'], css: ['assets/merchant.css'] }),
        chunk('assets/TabPager.js'),
        chunk('assets/HomePage.js', { isDynamicEntry: true, facadeModuleId: '/app/src/screens/home/HomePage.tsx', imports: ['assets/TabPager.js'] }),
        // A lazy part that is no page (the map of the information page).
        chunk('assets/leaflet.js', { isDynamicEntry: true, facadeModuleId: '/app/node_modules/leaflet/dist/leaflet-src.js' }),
        chunk('assets/map.js', { isDynamicEntry: true, facadeModuleId: '/app/src/screens/merchant/merchantMap.ts' }),
        // A group of the launch: two pages and a widget in one chunk.
        chunk('assets/wave1.js', {
          moduleIds: ['/app/src/screens/place/PlaceSearchPage.tsx', '/app/src/widgets/Picker.tsx', '/app/src/screens/place/CitySearchPage.tsx'],
          imports: ['assets/TabPager.js'],
          css: ['assets/wave1.css'],
        }),
      ].map((c) => [c.fileName, c]),
    );
    // `index.js` counts as already loaded, so it drops out of SingleMerchant's files although that
    // chunk imports it.
    const result = pageFileTable(chunks, new Set(['assets/index.js']));
    const filesOf = (name: string) => result.pages[name].map((i) => result.files[i]);
    expect(Object.keys(result.pages)).toEqual(['SingleMerchant', 'HomePage', 'PlaceSearchPage', 'CitySearchPage']);
    expect(filesOf('SingleMerchant')).toEqual(['/assets/SingleMerchant.js', '/assets/merchant.css', '/assets/TabPager.js']);
    expect(filesOf('HomePage')).toEqual(['/assets/HomePage.js', '/assets/TabPager.js']);
    expect(filesOf('CitySearchPage')).toEqual(['/assets/wave1.js', '/assets/wave1.css', '/assets/TabPager.js']);
    expect(filesOf('PlaceSearchPage')).toEqual(filesOf('CitySearchPage'));
    // `TabPager.js` serves all four pages and the `wave1` files serve two, yet each takes one
    // place: three scripts of pages or groups, two style sheets and `TabPager.js`.
    expect(result.files).toHaveLength(6);
  });
});
