/*
 * Checks the bundle budget on a small hand-written build: a page's HTML, a chunk manifest and a
 * table of byte sizes, so that no built files are read or compressed. The HTML goes through
 * `htmlAssets` alone and then through `measure`, whose rows are looked up by name. The second
 * `measure` test extends the same manifest and sizes with grouped launch chunks.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_LIMIT, htmlAssets, LAUNCH_LIMIT, measure, type Manifest } from './budget';

const html = `<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/react.js">
<link rel="icon" href="/assets/icon/icon.svg" />
<link rel="modulepreload" crossorigin data-first-page fetchpriority="low" href="/assets/SplashScreen.js">
<link rel="stylesheet" crossorigin href="/assets/index.css">`;

/**
 * The style sheets have no key of their own here, so `index.css` reaches the start-up through the
 * entry's `css` and the HTML. `react.js` is found twice, by its preload and by the entry's import,
 * but counts once because the files are gathered in a set.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js', '_ionic.js'], css: ['assets/index.css'] },
  '_react.js': { file: 'assets/react.js', name: 'lib-react-dom' },
  '_ionic.js': { file: 'assets/ionic.js', name: 'p-core' },
  'src/screens/MapPage.tsx': { file: 'assets/MapPage.js', src: 'src/screens/MapPage.tsx', isDynamicEntry: true, imports: ['index.html', '_ionic.js'], css: ['assets/MapPage.css', 'assets/index.css'] },
  'src/screens/BigPage.tsx': { file: 'assets/BigPage.js', src: 'src/screens/BigPage.tsx', isDynamicEntry: true },
  '_worker.js': { file: 'assets/worker.js', src: 'src/platform/worker.ts', isWorkerEntry: true },
};

/**
 * Each file that `measure` sizes needs an entry: a missing one gives undefined and turns the sum
 * into NaN.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 50_000,
  'assets/react.js': 60_000,
  'assets/ionic.js': 10_000,
  'assets/index.css': 8_000,
  // The page's script holds the map library: 42,000 of its 46,000 bytes.
  'assets/MapPage.js': 46_000,
  'assets/MapPage.css': 1_000,
  'assets/BigPage.js': CHUNK_LIMIT + 1,
  'assets/worker.js': 60_000,
};

describe('bundle budget', () => {
  it("reads the scripts, preloads and style sheets of index.html, not the first page's nor the pictures", () => {
    expect(htmlAssets(html)).toEqual(['assets/index.js', 'assets/react.js', 'assets/index.css']);
  });

  it('counts the start-up with what it imports; a page alone; the library in a page apart from it', () => {
    const rows = measure(html, manifest, (file) => sizes[file], { 'assets/MapPage.js': { leaflet: 42 / 46 }, 'assets/react.js': { 'react-dom': 1 } });
    const byName = Object.fromEntries(rows.map((row) => [row.name, row]));
    // index.js + react.js + ionic.js (imported by the entry) + index.css
    expect(byName['start-up (index.html)'].bytes).toBe(128_000);
    // The page's style sheet counts, the start-up's does not, nor the library in its script.
    expect(byName['src/screens/MapPage.tsx']).toMatchObject({ kind: 'page', bytes: 5_000, limit: CHUNK_LIMIT });
    // 46,000 × 42/46 gives the library 42,000 bytes. The 4,000 left plus 1,000 for `MapPage.css`
    // make the page's 5,000.
    expect(byName['leaflet (in src/screens/MapPage.tsx)']).toMatchObject({ kind: 'library', bytes: 42_000, limit: null });
    // Libraries of the start-up count against it, whole.
    expect(rows.filter((row) => row.kind === 'library')).toHaveLength(1);
    // At 60,000 bytes the worker would break the chunk limit of 30,720, so the null limit matters
    // here.
    expect(byName['src/platform/worker.ts']).toMatchObject({ kind: 'worker', limit: null });
    const big = byName['src/screens/BigPage.tsx'];
    // `measure` only reports the excess and does not throw. The limit is asserted non-null because
    // library and worker rows carry null.
    expect(big.bytes).toBeGreaterThan(big.limit!);
  });

  it("holds the launch's grouped chunks to their own limit, their style sheets with them", () => {
    const launch: Manifest = {
      ...manifest,
      '_wave1.js': { file: 'assets/wave1.js', name: 'wave1', css: ['assets/wave1.css', 'assets/index.css'] },
      '_shared.js': { file: 'assets/shared.js', name: 'List' },
    };
    // The new files come from the inline table, the others fall back to `sizes`. `wave1` comes to
    // 50,000 + 2,000, as `index.css` is already counted in the start-up.
    const rows = measure(html, launch, (file) => ({ 'assets/wave1.js': 50_000, 'assets/wave1.css': 2_000, 'assets/shared.js': 1_000 })[file] ?? sizes[file]);
    const byName = Object.fromEntries(rows.map((row) => [row.name, row]));
    expect(byName.wave1).toMatchObject({ kind: 'launch', bytes: 52_000, limit: LAUNCH_LIMIT });
    expect(byName.List).toMatchObject({ kind: 'shared', limit: CHUNK_LIMIT });
  });
});
