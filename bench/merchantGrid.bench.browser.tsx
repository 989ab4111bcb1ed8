/*
 * Mounts the merchant list in a fixed 412 by 915 px frame and measures two things: the time to the
 * first cards, and how smooth a long scroll stays. Both benches push their figures into arrays at
 * module level, next to what the benchmark runner records itself. The long-task observer fills
 * longTasks in the background, and the fling bench empties that list before it scrolls. report
 * reads the arrays in the teardown of the second bench and prints one summary.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { config } from '../src/config';
import { PageContextReact } from '../src/core/reactContexts';
import { FetchHttpClient, type HttpClient } from '../src/platform/http';
import { openImageCache } from '../src/platform/imageCache';
import { imageHost, uniqueCacheName } from '../src/testing/testImageHost';
import ListOfAllVendors from '../src/screens/merchants/ListOfAllVendors';
import { fakeContext } from '../src/testing/fakeContext';
import { ImageCacheContext } from '../src/widgets/NetworkImage';

// The demo's market category: a thousand merchants in one list, in a phone-sized frame.
const URL_OF_MARKET = '/get-all-merchants/40';
const fetchClient = new FetchHttpClient();
// The page asks the app's API; the bench's demo API listens elsewhere.
const http: HttpClient = { send: (request) => fetchClient.send({ ...request, url: request.url.replace(config.apiBaseUrl, `${imageHost}/api`) }) };
const cache = openImageCache({ name: uniqueCacheName('grid-bench') });
await cache.ready;

const longTasks: number[] = [];
// Browsers report a task here once it takes 50 ms or more. Entries arrive asynchronously, some
// time after the task itself.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The condition is tested before the clock, so one that already holds returns at once without
 * waiting.
 */
async function until(check: () => boolean, label: string) {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > 30_000) throw new Error(`timed out: ${label}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/**
 * The caller must call done, or the mounted list stays in the page and burdens the next round.
 */
function mount() {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;top:0;left:0;width:412px;height:915px;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <PageContextReact.Provider value={fakeContext({ http })}>
        <ImageCacheContext value={cache}>
          <ListOfAllVendors url={URL_OF_MARKET} title="All Market" method="get" />
        </ImageCacheContext>
      </PageContextReact.Provider>,
    ),
  );
  const cards = () => host.querySelectorAll('[data-testid="list-merchant"]').length;
  const done = () => {
    flushSync(() => root.unmount());
    host.remove();
  };
  return { host, cards, done };
}

const firstScreen: number[] = [];
const scrollWorst: number[] = [];
const drawnCards: number[] = [];
const scrollTaskCount: number[] = [];
const frameGaps: number[] = [];

let reported = false;
// Once, after the last bench has run.
const report = () => {
  // Three is the iteration count of the fling bench, so a teardown that comes before the third
  // fling prints nothing.
  if (reported || scrollWorst.length < 3) return;
  reported = true;
  console.log(
    `1,000-merchant grid: first screen median ${median(firstScreen).toFixed(1)} ms; ` +
      `longest task while scrolling ${Math.max(0, ...scrollWorst).toFixed(1)} ms ` +
      `(${Math.max(0, ...scrollTaskCount)} tasks over 50 ms in 400 frames); ` +
      `frame to frame while scrolling: median ${median(frameGaps).toFixed(1)} ms, 95th percentile ${percentile(frameGaps, 0.95).toFixed(1)} ms; ` +
      `cards drawn at most ${Math.max(...drawnCards)}`,
  );
};

/**
 * Takes the value at floor(length * p) of a sorted copy. Three flings of 400 frames give 1,200
 * gaps, so p = 0.95 reads index 1140. The minimum keeps p = 1 inside the array, and an empty list
 * gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

function median(values: number[]): number {
  return percentile(values, 0.5);
}

describe('the 1,000-merchant grid of the market category', () => {
  bench(
    'from the page mount to the first screen of cards (request included)',
    async () => {
      const started = performance.now();
      const { cards, done } = mount();
      await until(() => cards() > 0, 'first cards');
      // Waiting for the next animation frame counts the work up to that frame, not just the moment
      // the cards enter the DOM.
      await frame();
      firstScreen.push(performance.now() - started);
      drawnCards.push(cards());
      done();
    },
    { time: 0, iterations: 10, warmupIterations: 1 },
  );

  bench(
    'a fast fling: 100 px a frame down 40,000 px (about 160 rows of cards)',
    async () => {
      const { host, cards, done } = mount();
      await until(() => cards() > 0, 'first cards');
      const content = host.querySelector('ion-content')!;
      const scroller = await content.getScrollElement();
      // Drops the long tasks recorded while mounting, so that they do not count as scrolling.
      longTasks.length = 0;
      let last = performance.now();
      for (let step = 0; step < 400; step++) {
        scroller.scrollTop += 100;
        await frame();
        const now = performance.now();
        frameGaps.push(now - last);
        last = now;
        drawnCards.push(cards());
      }
      // One more frame gives late observer entries a chance to arrive before longTasks is read.
      await frame();
      scrollWorst.push(Math.max(0, ...longTasks));
      scrollTaskCount.push(longTasks.length);
      done();
    },
    { time: 0, iterations: 3, warmupIterations: 0, teardown: report },
  );
});
