/*
 * Tests the chunk rules on made-up module paths and a small import graph, without running a build.
 * The first half follows library code from a module's path to its package, then to its share of a
 * chunk. The second half runs `startupGroupOf` once over the graph, and its tests read different
 * parts of that one result. The last table checks which chunk names count as launch groups.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchGroup, libraryName, libraryShares, startupGroupOf, type GraphModule, type ImportEdge, type StartupPages } from './chunking';

describe('library report', () => {
  // The package is read after the last `node_modules/`, which is why the pnpm path, with two of
  // them, still gives `virtua`. A scoped package keeps both parts of its name.
  it.each([
    ['/app/node_modules/leaflet/dist/leaflet-src.js', 'leaflet'],
    ['/app/node_modules/@react-leaflet/core/lib/index.js', '@react-leaflet/core'],
    ['/app/node_modules/.pnpm/virtua@1/node_modules/virtua/lib/index.mjs', 'virtua'],
    // Ionic's elements follow the pages that draw them; the app's code is its own.
    ['/app/node_modules/@ionic/core/components/ion-item.js', null],
    ['/app/node_modules/ionicons/components/ion-icon.js', null],
    ['/app/src/screens/merchant/MerchantMap.tsx', null],
  ])('%s belongs to %s', (id, name) => {
    expect(libraryName(id)).toBe(name);
  });

  it("gives each library its share of a chunk's rendered code, and leaves out chunks without any", () => {
    const report = libraryShares([
      {
        type: 'chunk',
        fileName: 'assets/MerchantMap.js',
        modules: {
          '/app/src/screens/merchant/MerchantMap.tsx': { renderedLength: 100 },
          '/app/node_modules/leaflet/dist/leaflet-src.js': { renderedLength: 800 },
          '/app/node_modules/react-leaflet/lib/MapContainer.js': { renderedLength: 60 },
          '/app/node_modules/react-leaflet/lib/Marker.js': { renderedLength: 40 },
        },
      },
      { type: 'chunk', fileName: 'assets/HomePage.js', modules: { '/app/src/screens/home/HomePage.tsx': { renderedLength: 500 } } },
      { type: 'asset', fileName: 'assets/log.svg' },
    ]);
    // The rendered total is 1,000: leaflet has 800, and the two react-leaflet modules add up to 60
    // + 40. The shares sum to 0.9 because the app's own 100 is in the total but is not listed.
    expect(report).toEqual({ 'assets/MerchantMap.js': { leaflet: 0.8, 'react-leaflet': 0.1 } });
  });
});

describe('the launch groups', () => {
  // The entry and its splash page; the place search (first wave) and home (second wave) share a
  // widget; home also takes two components through the Ionic barrel.
  const graph: Record<string, Partial<GraphModule>> = {
    '/app/src/main.tsx': { isEntry: true, importedIds: ['/app/src/core/kit.ts'], dynamicallyImportedIds: ['/app/src/screens/SplashScreen.tsx'] },
    '/app/src/core/kit.ts': {},
    '/app/src/screens/SplashScreen.tsx': { importedIds: ['/app/src/core/kit.ts', '/app/src/screens/splashArt.ts'] },
    '/app/src/screens/splashArt.ts': {},
    '/app/src/screens/place/PlaceSearchPage.tsx': { importedIds: ['/app/src/widgets/List.tsx'] },
    '/app/src/screens/home/HomePage.tsx': { importedIds: ['/app/src/widgets/List.tsx', '/app/src/screens/home/Banner.tsx', 'barrel'] },
    '/app/src/screens/home/Banner.tsx': { importedIds: ['/app/src/screens/splashArt.ts'] },
    '/app/src/widgets/List.tsx': {},
    'barrel': { importedIds: ['ion/Button', 'ion/Card', 'ion/Modal'] },
    'ion/Button': {},
    'ion/Card': {},
    'ion/Modal': {},
    '/app/node_modules/@capacitor/preferences/dist/esm/web.js': {},
    '/app/node_modules/@ionic/core/components/index.js': { dynamicallyImportedIds: ['/app/node_modules/@ionic/core/components/ios.transition.js'] },
    '/app/node_modules/@ionic/core/components/ios.transition.js': {},
    '/app/src/screens/cart/CartPage.tsx': { importedIds: ['/app/src/widgets/List.tsx'] },
  };
  // Fills in the fields a graph entry leaves out, so entries state only what matters to them. An
  // id outside the graph gives null, which the walk skips.
  const info = (id: string): GraphModule | null =>
    graph[id] ? { isEntry: false, importedIds: [], dynamicallyImportedIds: [], ...graph[id] } : null;
  // Pages are matched by the end of the module id, so these names must be long enough to fit one
  // module only.
  const pages: StartupPages = { first: 'src/screens/SplashScreen.tsx', waves: [['place/PlaceSearchPage.tsx'], ['home/HomePage.tsx']] };
  // The barrel brings only the components the importer names.
  const edge: ImportEdge = (importer, imported) => (imported === 'barrel' ? (importer.endsWith('HomePage.tsx') ? ['ion/Button', 'ion/Card'] : []) : [imported]);
  // Groups are claimed in the order first, toolkit, wave1, wave2, and a module that is already
  // claimed is not taken again.
  const groups = Object.fromEntries(startupGroupOf(Object.keys(graph), info, pages, edge));

  it('puts each module with the earliest page of the launch that imports it', () => {
    // `Banner.tsx` imports `splashArt.ts`, yet the art stays in `first`, and `List.tsx` stays in
    // `wave1` although home uses it too. The match is partial: `kit.ts` also lands in `first`
    // here, since this function does not know what the start-up loads. In the build the higher
    // priority of the `start` group settles that.
    expect(groups).toMatchObject({
      '/app/src/screens/SplashScreen.tsx': 'first',
      '/app/src/screens/splashArt.ts': 'first',
      '/app/src/screens/place/PlaceSearchPage.tsx': 'wave1',
      '/app/src/widgets/List.tsx': 'wave1',
      '/app/src/screens/home/HomePage.tsx': 'wave2',
      '/app/src/screens/home/Banner.tsx': 'wave2',
    });
  });

  it("takes of a barrel only the components the page uses, and leaves the pages past the launch alone", () => {
    expect(groups['ion/Button']).toBe('wave2');
    expect(groups['ion/Card']).toBe('wave2');
    // The edge replaces the barrel with the two named components, so the walk never visits the
    // barrel or its other imports.
    expect(groups['ion/Modal']).toBeUndefined();
    expect(groups['/app/src/screens/cart/CartPage.tsx']).toBeUndefined();
    // The walk goes from pages down to their imports, and no page imports the entry.
    expect(groups['/app/src/main.tsx']).toBeUndefined();
  });

  it("gives the device plugins' web halves and Ionic's lazy parts a group of their own", () => {
    // Nothing in the graph imports this module; its path alone puts it in the group.
    expect(groups['/app/node_modules/@capacitor/preferences/dist/esm/web.js']).toBe('toolkit');
    // Found through the dynamic imports of Ionic's core modules, which the walk over static
    // imports does not follow.
    expect(groups['/app/node_modules/@ionic/core/components/ios.transition.js']).toBe('toolkit');
  });

  // The whole name must match, with at least one digit after `wave`. `start` is a chunk group too,
  // but its files are measured as the start-up, not against the launch limit.
  it.each([
    ['first', true],
    ['wave1', true],
    ['wave12', true],
    ['toolkit', true],
    ['start', false],
    ['wavey', false],
    [undefined, false],
  ])('%s is a launch group: %s', (name, expected) => {
    expect(isLaunchGroup(name)).toBe(expected);
  });
});
