/**
 * The bench past start-up (part of npm run bench, never in CI): the built app served compressed
 * against the demo API, on a Pixel-sized phone. It measures the taps of the 2G profile, the
 * longest main-thread task while the long lists open and fling at 4× CPU (from a trace of each
 * interaction), and the JS heap over repeated walks of the same pages (also with V8 kept to
 * bytecode, which tells the code compiled as functions get hot apart from what the pages leave
 * behind); each figure is the median of `runs` fresh browser contexts.
 *
 * Service workers are blocked: a first session, before the worker has precached every chunk, is
 * the one whose taps wait for code.
 */
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { longestTask, stampAt, TIMELINE_CATEGORIES, type TraceEvent } from './traceTasks.ts';

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}/api`;
const SEEDED = { login_id: 'aline@dorvanel.rw', password: 'demo-pass-1001' };
const MENU_ROWS = 300;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What a tap waits for: an element of the page, inside `[data-page=page]`, showing `text`. */
interface Target {
  page: string;
  selector: string;
  text?: string;
}

/** In the page: the time of the next click, and when a target is drawn. */
const instrument = () => {
  const bench = {
    clickAt: undefined as number | undefined,
    drawnAt: undefined as number | undefined,
    prefetched: [] as string[],
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  performance.setResourceTimingBufferSize(5000);
  // The app's prefetch links, so that the next pages' code fetched after a page has drawn is told apart from code the page waits for.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof HTMLLinkElement && node.dataset.prefetch !== undefined) bench.prefetched.push(node.href);
    }
  }).observe(document, { childList: true, subtree: true });
};

declare global {
  interface Window {
    bench: { clickAt?: number; drawnAt?: number; prefetched: string[] };
  }
}

/** Arms the watch: the next click's time, then the first frame that shows the target. */
async function arm(page: Page, target: Target): Promise<void> {
  await page.evaluate((t) => {
    const bench = window.bench;
    bench.clickAt = undefined;
    bench.drawnAt = undefined;
    document.addEventListener('click', () => (bench.clickAt ??= performance.now()), { capture: true, once: true });
    const shown = () => {
      const host = document.querySelector(`[data-page="${t.page}"]`);
      if (!host || host.classList.contains('ion-page-invisible')) return false;
      return [...host.querySelectorAll(t.selector)].some((el) => {
        if (t.text !== undefined && !el.textContent?.includes(t.text)) return false;
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight;
      });
    };
    const check = () => {
      if (bench.clickAt !== undefined && shown()) bench.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, target);
}

/** The time from the click to the target drawn; it returns `settleMs` after that. */
async function settle(page: Page, settleMs = 0): Promise<number> {
  await page.waitForFunction(() => window.bench.drawnAt !== undefined, undefined, { timeout: 60_000, polling: 50 });
  if (settleMs) await page.waitForTimeout(settleMs);
  return page.evaluate(() => window.bench.drawnAt! - window.bench.clickAt!);
}

/**
 * The script and style files fetched since the last tap, once the network is quiet: `waited` before
 * the target was drawn, `later` after it by the page itself, `prefetched` by the app's prefetch
 * links for the pages one tap further (those are no wait for this tap).
 */
async function codeSinceTap(page: Page): Promise<{ waited: number; later: number; prefetched: number }> {
  return page.evaluate(() => {
    const { clickAt, drawnAt, prefetched } = window.bench;
    const links = new Set(prefetched);
    const code = performance.getEntriesByType('resource').filter((e) => e.startTime >= clickAt! && /\.(js|css)(\?|$)/.test(e.name));
    const waited = code.filter((e) => e.startTime <= drawnAt!);
    const after = code.filter((e) => e.startTime > drawnAt!);
    const ahead = after.filter((e) => links.has(e.name)).length;
    return { waited: waited.length, later: after.length - ahead, prefetched: ahead };
  });
}

/** Taps `what` and waits for `target`. */
async function tap(page: Page, what: ReturnType<Page['locator']>, target: Target, settleMs = 0) {
  await what.waitFor({ timeout: 60_000 });
  await arm(page, target);
  await what.click();
  return settle(page, settleMs);
}

/**
 * No request of the page under way for `quietMs`: the page's replies and pictures are in and the
 * prefetch that follows them (after the app's own quiet moment and an idle callback) is done.
 */
async function networkQuiet(page: Page, quietMs = 3000): Promise<void> {
  const open = (page as Page & { benchOpen?: Set<unknown> }).benchOpen!;
  let since = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    if (open.size > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
  }
}

async function throttle(cdp: CDPSession, network: boolean, cpu = 4) {
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 250 * 1024, uploadThroughput: 50 * 1024 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

const seedPlace = () => {
  if (window !== window.top) return;
  const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.p:${key}`, value);
  put('cityName', 's:Kigali');
  put('restrictions', `s:${JSON.stringify({ northEastLat: '-1.7795613', northEastLng: '30.2771502', southWestLat: '-2.0799799', southWestLng: '29.9773387' })}`);
  put('locationName', 's:Kiyovu');
  put('lat', 'd:-1.95');
  put('long', 'd:30.062');
};

async function signedInUser() {
  const reply = (await (await fetch(`${api}/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(SEEDED) })).json()) as Record<string, unknown>;
  const user = { client_id: reply.client_id, client_name: reply.client_name ?? null, client_email: reply.client_email ?? null, client_phone: reply.client_phone ?? null };
  const street = `KN 4 Ave bench-${Date.now()}`;
  await fetch(`${api}/save/user-address`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_id: user.client_id, street, location_name: 'Nyarugenge', contact_phone: '0788123456', latitude: '-1.9441', longitude: '30.0619', house_number: '7' }),
  });
  return { user, street };
}

async function newPage(browser: Browser, options: { place?: boolean; user?: unknown } = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await context.addInitScript(instrument);
  if (options.place) await context.addInitScript(seedPlace);
  if (options.user) {
    await context.addInitScript((user: { client_id: number }) => {
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.p:user', `s:${JSON.stringify(user)}`);
      localStorage.setItem('CapacitorStorage.p:client_id', `i:${user.client_id}`);
    }, options.user as { client_id: number });
  }
  const page = await context.newPage();
  const open = new Set<unknown>();
  (page as Page & { benchOpen?: Set<unknown> }).benchOpen = open;
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A 300-product section for every section of a menu: the demo's rows, repeated under new ids and names. */
async function longMenu(page: Page) {
  await page.route(/\/api\/get-items-by-category\/\d+\/\d+$/, async (route) => {
    const reply = await route.fetch();
    const items = (await reply.json()) as Record<string, unknown>[];
    const long = Array.from({ length: MENU_ROWS }, (_, i) => {
      const item = items[i % items.length];
      return { ...item, item_id: 9_000_000 + i, item_name: `${String(item.item_name)} ${i + 1}` };
    });
    await route.fulfill({ response: reply, json: long });
  });
}

const card = (page: Page, name: string) => page.locator('[data-page="HomePage"]').getByTestId('category-card').filter({ hasText: name });
const storeTarget: Target = { page: 'MerchantsPage', selector: '[data-testid="merchant-card"]' };

/** One run of the 2G taps: home → store page → merchant page, its cart → address book; then a city to its areas. */
async function navigationRun(browser: Browser, base: string) {
  const { user, street } = await signedInUser();
  const figures: Record<string, number> = {};
  {
    const { context, page, cdp } = await newPage(browser, { place: true, user });
    await throttle(cdp, true);
    await page.goto(base);
    await card(page, 'Food').waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    figures.homeToStore = await tap(page, card(page, 'Food'), storeTarget);
    await networkQuiet(page);
    const store = page.locator('[data-page="MerchantsPage"]');
    const merchantCard = store.getByTestId('all-section').getByTestId('merchant-card').filter({ hasText: 'Kigali Grill House' });
    figures.storeToMerchant = await tap(page, merchantCard, { page: 'SingleMerchant', selector: '.menu-row', text: 'Isombe with Rice' });
    await networkQuiet(page);
    const code = await codeSinceTap(page);
    figures.storeToMerchantFiles = code.waited + code.later;
    figures.storeToMerchantPrefetched = code.prefetched;

    const merchant = page.locator('[data-page="SingleMerchant"]');
    await merchant.getByRole('button', { name: /Isombe with Rice/ }).first().click();
    await page.locator('[data-page="SingleProductPage"]').getByRole('button', { name: 'ADD TO CART' }).click();
    await page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' }).getByRole('button', { name: 'Ok' }).click();
    await merchant.getByTestId('cart-button').click();
    const cart = page.locator('[data-page="ShoppingCartList"]');
    await cart.getByTestId('cart-row').waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    figures.cartToBook = await tap(page, cart.getByRole('button', { name: 'Proceed To Checkout' }), { page: 'MyDeliveryLocationPage', selector: '[data-testid="address-card"]', text: street });
    await context.close();
  }
  {
    const { context, page, cdp } = await newPage(browser);
    await throttle(cdp, true);
    await page.goto(base);
    const kigali = page.locator('[data-page="CitySearchPage"]').getByText('Kigali', { exact: true });
    await kigali.waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    figures.cityToAreas = await tap(page, kigali, { page: 'AreaSearchPage', selector: 'ion-item', text: 'Kiyovu' });
    await context.close();
  }
  return figures;
}

/** Scrolls the page's content fast, `frames` steps of `step` px down, then back up, and lets it settle for 500 ms. */
async function fling(page: Page, pageName: string, frames = 60, step = 400): Promise<void> {
  await page.evaluate(
    async ({ pageName, frames, step }) => {
      const contents = [...document.querySelectorAll(`[data-page="${pageName}"] ion-content`)] as HTMLIonContentElement[];
      const scrollers = await Promise.all(contents.map((c) => c.getScrollElement()));
      const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        await frame();
      }
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop -= step;
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    },
    { pageName, frames, step },
  );
}

/**
 * The longest task, in ms, of the page's renderer main thread while `interaction` runs: a trace of
 * the DevTools timeline around it, read between a time stamp the page makes before it and one after.
 * The trace stops whether the interaction succeeds or fails.
 */
async function longestTaskOf(page: Page, cdp: CDPSession, interaction: () => Promise<unknown>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  const stop = async () => {
    try {
      await cdp.send('Tracing.end');
      await complete;
    } finally {
      cdp.off('Tracing.dataCollected', collect);
    }
  };
  const stampHere = (message: string) => page.evaluate((m) => console.timeStamp(m), message);
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: TIMELINE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
    await stampHere('bench:from');
    await interaction();
    await stampHere('bench:to');
  } catch (error) {
    // A page that has gone may never report the end of its trace.
    await Promise.race([stop(), new Promise((resolve) => setTimeout(resolve, 10_000))]).catch(() => undefined);
    throw error;
  }
  await stop();
  return longestTask(events, { from: stampAt(events, 'bench:from'), to: stampAt(events, 'bench:to') });
}

/** One run of the long lists at 4× CPU (no network throttling): the 300-product menu and the 1,000-merchant list. */
export async function listRun(browser: Browser, base: string) {
  const { context, page, cdp } = await newPage(browser, { place: true });
  await longMenu(page);
  await page.goto(base);
  await card(page, 'Food').waitFor({ timeout: 60_000 });
  await card(page, 'Food').click();
  const store = page.locator('[data-page="MerchantsPage"]');
  await store.getByTestId('all-section').getByTestId('merchant-card').first().waitFor({ timeout: 60_000 });
  await networkQuiet(page, 800);
  await throttle(cdp, false);
  const merchantCard = store.getByTestId('all-section').getByTestId('merchant-card').filter({ hasText: 'Kigali Grill House' });
  const menuOpen = await longestTaskOf(page, cdp, () => tap(page, merchantCard, { page: 'SingleMerchant', selector: '.menu-row', text: 'Isombe with Rice' }, 1000));
  const menuFling = await longestTaskOf(page, cdp, () => fling(page, 'SingleMerchant'));
  await page.locator('[data-page="SingleMerchant"]').getByTestId('app-back').click();
  await page.locator('[data-page="SingleMerchant"]').waitFor({ state: 'detached' });
  await store.getByTestId('app-back').click();
  await card(page, 'Kimironko').click();
  await store.getByTestId('all-section').getByText('See More').waitFor({ timeout: 60_000 });
  await networkQuiet(page, 800);
  const listOpen = await longestTaskOf(page, cdp, () =>
    tap(page, store.getByTestId('all-section').getByText('See More'), { page: 'ListOfAllVendors', selector: '[data-testid="list-merchant"]', text: 'Stall 0004' }, 1000),
  );
  const listFling = await longestTaskOf(page, cdp, () => fling(page, 'ListOfAllVendors'));
  await context.close();
  return { menuOpen, menuFling, listOpen, listFling };
}

/**
 * One walk of 10 pages from the home page and back to it: the store page, a merchant, a product,
 * the merchant's information, the menu search, the list of all merchants, the search tab, the
 * orders tab, the More tab and its About page.
 */
async function walk(page: Page) {
  const home = page.locator('[data-page="HomePage"]');
  const store = page.locator('[data-page="MerchantsPage"]');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  const back = async (name: string) => {
    await page.locator(`[data-page="${name}"]`).getByTestId('app-back').click();
    await page.locator(`[data-page="${name}"]`).waitFor({ state: 'detached' });
  };
  await card(page, 'Food').click();
  await store.getByTestId('all-section').getByTestId('merchant-card').filter({ hasText: 'Kigali Grill House' }).click();
  await merchant.getByRole('button', { name: /Isombe with Rice/ }).first().click();
  await page.locator('[data-page="SingleProductPage"]').getByRole('button', { name: 'ADD TO CART' }).waitFor();
  await back('SingleProductPage');
  await merchant.getByRole('button', { name: 'Merchant information' }).click();
  await page.locator('[data-page="MerchantInfoPage"]').getByText('MONDAY').waitFor();
  await back('MerchantInfoPage');
  await merchant.getByRole('button', { name: 'Search the menu' }).click();
  await page.locator('[data-page="ProductSearchPage"]').waitFor();
  await back('ProductSearchPage');
  await back('SingleMerchant');
  await store.getByTestId('all-section').getByText('See More').click();
  await page.locator('[data-page="ListOfAllVendors"]').getByTestId('list-merchant').first().waitFor();
  await back('ListOfAllVendors');
  await back('MerchantsPage');
  const tab = (from: string, label: string) => page.locator(`[data-page="${from}"] .bottom-navigation-tab`, { hasText: label });
  await tab('HomePage', 'Search').click();
  await page.locator('[data-page="GlobalSearchPage"]').waitFor();
  await tab('GlobalSearchPage', 'Orders').click();
  await page.locator('[data-page="OrderPage"]').waitFor();
  await tab('OrderPage', 'More').click();
  const more = page.locator('[data-page="MorePage"]');
  await more.getByText('About', { exact: true }).click();
  await page.locator('[data-page="AboutPage"]').waitFor();
  await back('AboutPage');
  await tab('MorePage', 'Store Front').click();
  await home.getByTestId('category-card').first().waitFor();
  await page.locator('[data-page]:not([data-page="HomePage"])').first().waitFor({ state: 'detached' }).catch(() => undefined);
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A heap snapshot's objects in bytes, less compiled code and the browser's own records: what the
 * app's pages can hold. The used heap also grows while V8 compiles more of the app's functions
 * with each walk, and with the DevTools and performance-timeline records of each request.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const parts: string[] = [];
  const collect = (event: { chunk: string }) => parts.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(parts.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + type]];
    if (kind !== 'code' && kind !== 'native' && kind !== 'hidden' && kind !== 'object shape') bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

/** The JS heap after a forced GC at the end of each of `walks` walks, and the snapshot's objects after the first and the last. */
export async function heapRun(browser: Browser, base: string, walks = 5) {
  const { user } = await signedInUser();
  const { context, page, cdp } = await newPage(browser, { place: true, user });
  await cdp.send('HeapProfiler.enable');
  await page.goto(base);
  await card(page, 'Food').waitFor({ timeout: 60_000 });
  await networkQuiet(page, 800);
  const sizes: number[] = [];
  const objects: number[] = [];
  for (let i = 0; i < walks; i++) {
    await walk(page);
    await networkQuiet(page, 800);
    sizes.push(await heapAfterGc(page, cdp));
    if (i === 0 || i === walks - 1) objects.push(await objectBytes(cdp));
  }
  await context.close();
  return { sizes, objects };
}

/**
 * V8 flags that keep its code at the interpreter's bytecode and its feedback from the first call:
 * no baseline or optimised code grows as functions get hot, so what the used heap gains over the
 * walks is what the pages leave behind.
 */
const BYTECODE_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-opt --no-lazy-feedback-allocation';

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs(), ...extraArgs] });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms: number) => `${Math.round(ms)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const LIST_FIGURES = ['menuOpen', 'menuFling', 'listOpen', 'listFling'] as const;

/** `runs` runs of the long lists alone: each figure's median and every run's value. */
export async function listFigures(base: string, runs = 3): Promise<[string, string][]> {
  const browser = await launch();
  try {
    const lists: Record<string, number>[] = [];
    for (let i = 0; i < runs; i++) lists.push(await listRun(browser, base));
    return LIST_FIGURES.map((key) => [key, `${msText(median(lists.map((r) => r[key])))} (${lists.map((r) => Math.round(r[key])).join(', ')})`]);
  } finally {
    await browser.close();
  }
}

/** The rows of the table: figure, goal, reached. */
export async function pageFigures(base: string, runs = 3): Promise<[string, string, string][]> {
  const browser = await launch();
  try {
    const nav: Record<string, number>[] = [];
    const lists: Record<string, number>[] = [];
    const heaps: number[][] = [];
    const objects: number[][] = [];
    for (let i = 0; i < runs; i++) nav.push(await navigationRun(browser, base));
    for (let i = 0; i < runs; i++) lists.push(await listRun(browser, base));
    for (let i = 0; i < runs; i++) {
      const run = await heapRun(browser, base);
      heaps.push(run.sizes);
      objects.push(run.objects);
    }
    const bytecodeHeaps: number[][] = [];
    const bytecodeOnly = await launch([BYTECODE_ONLY]);
    try {
      for (let i = 0; i < runs; i++) bytecodeHeaps.push((await heapRun(bytecodeOnly, base)).sizes);
    } finally {
      await bytecodeOnly.close();
    }
    const of = (rows: Record<string, number>[], key: string) => median(rows.map((r) => r[key]));
    const growthOf = (walks: number[][]) => {
      const growth = walks.map((sizes) => (sizes.at(-1)! - sizes[0]) / sizes[0]);
      return `${(median(growth) * 100).toFixed(1)} % (${mb(median(walks.map((h) => h[0])))} → ${mb(median(walks.map((h) => h.at(-1)!)))}; runs ${growth.map((g) => `${(g * 100).toFixed(1)} %`).join(', ')})`;
    };
    const spread = (rows: Record<string, number>[], key: string) => rows.map((r) => Math.round(r[key])).join(', ');
    return [
      ['2G: store page → merchant page, tap to menu drawn (median of 3)', '≤ 1.0 s', `${seconds(of(nav, 'storeToMerchant'))} (${of(nav, 'storeToMerchantFiles')} script/style files fetched for the tap; ${of(nav, 'storeToMerchantPrefetched')} prefetched after it for the pages one tap further)`],
      ['2G: home → store page', '≤ 1.0 s', seconds(of(nav, 'homeToStore'))],
      ['2G: cart → address book', '≤ 1.0 s', seconds(of(nav, 'cartToBook'))],
      ['2G: a city to its area list drawn', '≤ 0.6 s', seconds(of(nav, 'cityToAreas'))],
      ['4× CPU: longest task opening the 300-product menu', '≤ 50 ms', `${msText(of(lists, 'menuOpen'))} (${spread(lists, 'menuOpen')})`],
      ['4× CPU: longest task flinging the 300-product menu', '≤ 50 ms', `${msText(of(lists, 'menuFling'))} (${spread(lists, 'menuFling')})`],
      ['4× CPU: longest task opening the 1,000-merchant list', '≤ 50 ms', `${msText(of(lists, 'listOpen'))} (${spread(lists, 'listOpen')})`],
      ['4× CPU: longest task flinging the 1,000-merchant list', '≤ 50 ms', `${msText(of(lists, 'listFling'))} (${spread(lists, 'listFling')})`],
      ["JS heap after a forced GC, walk 1 → walk 5 of the same 10 pages, V8's compiled code included", '≤ +5 %', growthOf(heaps)],
      ['same walks, V8 kept to bytecode (no baseline or optimised code as functions get hot)', '≤ +5 %', growthOf(bytecodeHeaps)],
      ['same walks: objects in a heap snapshot, without compiled code and browser records', '≤ +5 %', growthOf(objects)],
    ];
  } finally {
    await browser.close();
  }
}

