/**
 * The start-up bench (npm run bench, never in CI): the built app served compressed, as a static
 * host serves it, against the demo API. Lighthouse's mobile profile three times (cold starts),
 * then a 2G-like profile three times through the DevTools protocol (first paint of the splash, the city list,
 * a repeat start's script and style bytes), then the figures past start-up (scripts/pageBench.ts),
 * then prints the table of figures.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, devices, type Page } from '@playwright/test';
import { gzipSize, measure, readLibraryReport, type Manifest } from './budget.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { listFigures, pageFigures } from './pageBench.ts';

// BENCH_DIST: another build's folder, to set two builds side by side.
const dist = process.env.BENCH_DIST ?? 'dist';
/**
 * The health probe and the API started here both use this number, which is handed on as
 * DEV_API_PORT, so the two cannot drift apart.
 */
const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
/**
 * Taken off the city-list mark in twoG, so that figure counts only the time beyond the splash: a
 * list on screen at 5200 ms is reported as 2200 ms.
 */
const HAND_OVER_MS = 3000;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
/**
 * Bitmaps and web fonts are left out because their formats are compressed already; gzip would cost
 * time and save next to nothing.
 */
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** A static host: gzip where it pays, hashed files cached for good, everything else revalidated. */
export function serveCompressed(): Promise<{ base: string; server: Server }> {
  // Gzipped bodies by file path, kept as long as the server lives, so level 9 is paid once per
  // file. The build folder must not change during a run.
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    // The root path, folders and unknown paths all get index.html with status 200, so the app's
    // own routes open directly. The extension is read after this step, so such replies are typed
    // as HTML.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file)!;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise. The base ends in a slash, and the caller must close the server.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ base: `http://localhost:${(server.address() as AddressInfo).port}/`, server })),
  );
}

/**
 * A refused connection makes fetch reject, which counts as "not up", the same as an error status.
 */
async function apiUp(): Promise<boolean> {
  try {
    return (await fetch(`http://localhost:${apiPort}/health`)).ok;
  } catch {
    return false;
  }
}

/** The demo API on the port the build points at, started here unless it runs already. */
export async function ensureApi(): Promise<ChildProcess | null> {
  // Null tells the callers that the API was running before them, so their `api?.kill()` leaves it
  // alone.
  if (await apiUp()) return null;
  // One process (no npx in between), so that killing it stops the API.
  const api = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], { env: { ...process.env, DEV_API_PORT: String(apiPort) }, stdio: 'ignore' });
  // Up to 100 probes with 100 ms between them, so roughly ten seconds at most when connections are
  // refused at once. The child is returned when the loop ends, whichever condition ended it.
  for (let i = 0; i < 100 && !(await apiUp()); i++) await new Promise((r) => setTimeout(r, 100));
  return api;
}

/**
 * Sorts a copy, since sort works in place, and by number, since the default order compares text.
 * [3, 1, 2] gives 2; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function lighthouseRuns(url: string, runs: number) {
  const results: { score: number; fcp: number; lcp: number; tbt: number; bytes: number }[] = [];
  for (let i = 0; i < runs; i++) {
    // A new Chrome for each run keeps one run's cache and service worker from warming the next.
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...chromiumArgs()] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result!.lhr;
      const audit = (id: string) => lhr.audits[id].numericValue ?? NaN;
      results.push({
        score: lhr.categories.performance.score ?? 0,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        bytes: audit('total-byte-weight'),
      });
    } finally {
      await chrome.kill();
    }
  }
  // Each figure takes its own median, so the values in one result may come from different runs.
  return {
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    bytes: median(results.map((r) => r.bytes)),
  };
}

/** Notes when the splash's pictures and slogan are painted and when the city list shows. */
const watchStartup = () => {
  const marks: Record<string, number> = {};
  // The same object stays reachable from the page's window: check fills it in later frames and
  // startupMarks reads it from outside.
  (window as unknown as { startupMarks: Record<string, number> }).startupMarks = marks;
  const check = () => {
    const splash = document.querySelector('#static-splash, [data-page="SplashScreen"]');
    if (splash && marks.splash === undefined) {
      const images = [...splash.querySelectorAll('img')];
      // A CSS background is not an img element, so its arrival is read from the resource timings.
      // The served URL must end in exactly this file name, or the splash mark is never set.
      const background = performance.getEntriesByType('resource').some((e) => e.name.endsWith('login_back.svg') && (e as PerformanceResourceTiming).responseEnd > 0);
      const slogan = splash.querySelector('.splash-slogan');
      // The length test matters because every() is true for an empty list. A broken picture also
      // reports complete, but with a natural width of 0.
      if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0) && background && slogan) marks.splash = performance.now();
    }
    const city = [...document.querySelectorAll('[data-page="CitySearchPage"] ion-item')].find((item) => item.textContent?.includes('Kigali'));
    // The item must have a height, so it is laid out, and the static splash must have left the
    // document; an entry rendered behind the splash does not count yet.
    if (city && marks.cities === undefined && city.getBoundingClientRect().height > 0 && !document.getElementById('static-splash')) {
      marks.cities = performance.now();
      // The app's own files by then (the document, scripts, style sheets, pictures, fonts); not the API's replies.
      const files = performance.getEntriesByType('resource').filter((e) => new URL(e.name).origin === location.origin) as PerformanceResourceTiming[];
      // The document itself is a navigation entry, not a resource entry, so it is added here: 12
      // resources make 13 files. The byte sum below starts from its transfer size for the same
      // reason.
      marks.files = files.length + 1;
      marks.fileBytes = files.reduce((sum, e) => sum + e.transferSize, (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming | undefined)?.transferSize ?? 0);
    }
    // Looks again on each frame until the city list is marked, then stops, so the watcher adds no
    // work afterwards.
    if (marks.cities === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function startupMarks(page: Page): Promise<Record<string, number>> {
  await page.locator('[data-page="CitySearchPage"]').getByText('Kigali', { exact: true }).waitFor({ timeout: 60_000 });
  // The text can be visible before the watcher's next frame, or while the static splash is still
  // there, so the mark gets up to ten more seconds. A timeout is swallowed and leaves `cities`
  // undefined.
  await page.waitForFunction(() => (window as unknown as { startupMarks: Record<string, number> }).startupMarks.cities !== undefined, undefined, { timeout: 10_000 }).catch(() => undefined);
  return page.evaluate(() => (window as unknown as { startupMarks: Record<string, number> }).startupMarks);
}

async function twoG(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
    // tsx names inner functions through a helper that the page does not have.
    await context.addInitScript('globalThis.__name ??= (f) => f;');
    // Playwright sends this function to the page as source text, so it may use nothing from this
    // module's scope. It runs afresh in both the cold and the repeat page.
    await context.addInitScript(watchStartup);
    // Throttling and byte counting belong to one page's DevTools session, so each page needs its
    // own set-up before it navigates.
    const throttled = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Throughput is in bytes per second and latency in milliseconds: a 500 KB download takes
      // about 2 s on top of the 300 ms.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 300,
        downloadThroughput: 250 * 1024,
        uploadThroughput: 50 * 1024,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The finished event carries only the request id and the size, so the kind of file and where
      // it came from are remembered from the response event.
      const kinds = new Map<string, { code: boolean; cached: boolean }>();
      let codeBytes = 0;
      cdp.on('Network.responseReceived', (event) => {
        const code = /\.(js|css)(\?|$)/.test(event.response.url);
        kinds.set(event.requestId, { code, cached: Boolean(event.response.fromServiceWorker || event.response.fromDiskCache) });
      });
      cdp.on('Network.loadingFinished', (event) => {
        const kind = kinds.get(event.requestId);
        // Counts encoded bytes, that is, the compressed size that travelled, and only for scripts
        // and styles that came from neither the service worker nor the disk cache.
        if (kind?.code && !kind.cached) codeBytes += event.encodedDataLength;
      });
      // A function rather than the number, because the total is still 0 here and grows as the page
      // loads.
      return { page, codeBytes: () => codeBytes };
    };

    const cold = await throttled();
    await cold.page.goto(url);
    const marks = await startupMarks(cold.page);
    // The repeat start is meant to be served by the service worker, so the cold page stays open
    // until one is active. Both pages share the context, and with it the cache.
    await cold.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await cold.page.close();

    const repeat = await throttled();
    await repeat.page.goto(url);
    await startupMarks(repeat.page);
    // Scripts fetched after the city list shows count too, so the total is read only once the
    // network is quiet.
    await repeat.page.waitForLoadState('networkidle');
    return { splash: marks.splash, cities: marks.cities - HAND_OVER_MS, files: marks.files, fileBytes: marks.fileBytes, repeatCodeBytes: repeat.codeBytes() };
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const rows = measure(html, manifest, gzipSize(dist), readLibraryReport(dist));
  const startup = rows.find((row) => row.kind === 'start-up')!;
  // filter returns a new array, so sorting it leaves `rows` in its order.
  const largestPage = rows.filter((row) => row.kind === 'page').sort((a, b) => b.bytes - a.bytes)[0];

  const api = await ensureApi();
  const { base, server } = await serveCompressed();
  try {
    const lh = await lighthouseRuns(base, 3);
    // The 2G profile swings with the machine: the median of three runs, like Lighthouse's.
    const runs = [await twoG(base), await twoG(base), await twoG(base)];
    // Repeat code bytes take the maximum, not the median: the goal is 0, and runs of 0, 0 and 5000
    // would have a median that hides the miss.
    const slow = {
      splash: median(runs.map((r) => r.splash)),
      cities: median(runs.map((r) => r.cities)),
      files: median(runs.map((r) => r.files)),
      fileBytes: median(runs.map((r) => r.fileBytes)),
      repeatCodeBytes: Math.max(...runs.map((r) => r.repeatCodeBytes)),
    };
    const pages = await pageFigures(base, 3);
    const table: [string, string, string][] = [
      ['JS + CSS that index.html loads before the first page, gzip', '≤ 140 KB', kb(startup.bytes)],
      ['Lighthouse mobile, cold start at "/": performance (median of 3)', '≥ 0.97', lh.score.toFixed(2)],
      ['first contentful paint, same runs', '≤ 1.0 s', seconds(lh.fcp)],
      ['largest contentful paint, same runs', '≤ 2.5 s', seconds(lh.lcp)],
      ['total blocking time, same runs', '≤ 100 ms', `${Math.round(lh.tbt)} ms`],
      ['bytes transferred, same runs', '', kb(lh.bytes)],
      ['2G profile: splash painted (logo, slogan, background), median of 3', '≤ 1.0 s', seconds(slow.splash)],
      ['2G profile: the city list on screen, minus the 3 s splash, median of 3', '≤ 2.4 s', seconds(slow.cities)],
      ['2G profile: files fetched before the city list is on screen, same runs', '≤ 20', `${slow.files} (${kb(slow.fileBytes)} over the network)`],
      ['repeat start: script and style bytes over the network (most of 3)', '0', `${slow.repeatCodeBytes} B`],
      ['largest page chunk, gzip', '≤ 30 KB', `${kb(largestPage.bytes)} (${largestPage.name})`],
      ...pages,
    ];
    console.log('\n| figure | goal | reached |\n|---|---|---|');
    for (const [figure, goal, reached] of table) console.log(`| ${figure} | ${goal} | ${reached} |`);
  } finally {
    server.close();
    api?.kill();
  }
}

/** `--2g [runs]`: the 2G profile alone, to compare changes quickly. */
async function only2g(runs: number) {
  const api = await ensureApi();
  const { base, server } = await serveCompressed();
  try {
    // Runs follow one another, since parallel browsers would compete for the machine, and each
    // prints its own line without a median.
    for (let i = 0; i < runs; i++) {
      const slow = await twoG(base);
      console.log(`splash ${seconds(slow.splash)}, city list minus 3 s ${seconds(slow.cities)} after ${slow.files} files (${kb(slow.fileBytes)}), repeat code bytes ${slow.repeatCodeBytes}`);
    }
  } finally {
    server.close();
    api?.kill();
  }
}

/** `--pages [runs]`: the figures past start-up alone (scripts/pageBench.ts). */
async function onlyPages(runs: number) {
  const api = await ensureApi();
  const { base, server } = await serveCompressed();
  try {
    const rows = await pageFigures(base, runs);
    console.log('\n| figure | goal | reached |\n|---|---|---|');
    for (const [figure, goal, reached] of rows) console.log(`| ${figure} | ${goal} | ${reached} |`);
  } finally {
    server.close();
    api?.kill();
  }
}

/** `--lists [runs]`: the longest tasks of the long lists alone (opening and flinging the menu and the merchant list). */
async function onlyLists(runs: number) {
  const api = await ensureApi();
  const { base, server } = await serveCompressed();
  try {
    // These rows carry no goal, so they print as plain lines instead of the table.
    for (const [figure, reached] of await listFigures(base, runs)) console.log(`${figure}: ${reached}`);
  } finally {
    server.close();
    api?.kill();
  }
}

// Only a direct start runs a bench; importing serveCompressed or ensureApi from here starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--2g');
  const pagesAt = process.argv.indexOf('--pages');
  const listsAt = process.argv.indexOf('--lists');
  // One mode per start, with `--2g` ahead of `--lists` and `--lists` ahead of `--pages`. The run
  // count is the next argument: `--2g 5` makes five runs, a bare `--2g` three.
  if (at > 0) await only2g(Number(process.argv[at + 1] ?? 3));
  else if (listsAt > 0) await onlyLists(Number(process.argv[listsAt + 1] ?? 3));
  else if (pagesAt > 0) await onlyPages(Number(process.argv[pagesAt + 1] ?? 3));
  else await main();
}
