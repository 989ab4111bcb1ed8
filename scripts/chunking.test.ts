/*
 * Checks how module paths map to library names, and how those names turn rendered lengths into
 * shares per chunk.
 */
import { describe, expect, it } from 'vitest';
import { libraryName, libraryShares } from './chunking';

describe('library report', () => {
  // The last `node_modules/` in a path decides, so a pnpm path gives `virtua`, not `.pnpm`; a
  // scoped package keeps both parts of its name.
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

  // The lengths add up to 1,000: leaflet has 800 of them, and react-leaflet's two modules 60 + 40.
  // The app's own 100 count in the total but get no entry, so the shares sum to 0.9.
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
    expect(report).toEqual({ 'assets/MerchantMap.js': { leaflet: 0.8, 'react-leaflet': 0.1 } });
  });
});
