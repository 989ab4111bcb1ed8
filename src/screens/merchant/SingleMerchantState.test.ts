/*
 * Drives the merchant page's state against a mocked API and a fake navigator, store and UI,
 * without drawing anything. Each case sets the API's answers, opens the page on top of a home
 * page, lets the pending work settle, and then reads the state, the page stack, the snacks and the
 * requests made. The groups follow the page's life: how it is opened, how its menu sections load
 * beside the merchant, and how it is left while the cart holds lines.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { fillCart, merchant, merchantJson, settle } from '../../testing/merchantTestKit';
import { CHANGE_VENDOR, FAILED, SingleMerchantState } from './SingleMerchantState';

const api = useApiServer();

/**
 * The reply's order is the order of the tabs, so the tests expect Grill before Drinks.
 */
const SECTIONS = [
  { cat_id: 1201, category_name: 'Grill', category_description: '' },
  { cat_id: 1202, category_name: 'Drinks', category_description: 'Cold' },
];

/**
 * Sets the API's answers and returns the log of requests, which goes on filling after the return.
 * Merchant requests are logged as path and query, so they start with a slash; sections and alerts
 * are logged as a word and the id, such as "sections 55". A filter on the first characters tells
 * them apart.
 */
function serve(options: { merchant?: () => Response | Promise<Response>; alert?: unknown; global?: unknown; sections?: () => Response } = {}) {
  const asked: string[] = [];
  api.on('get', '/get-single-merchant/:key', ({ request }) => {
    asked.push(new URL(request.url).pathname + new URL(request.url).search);
    // Options are functions where a reply may be held back or fail. They are called per request,
    // so a second request gets a fresh response and not one whose body has been read.
    return options.merchant?.() ?? HttpResponse.json(merchantJson({ merchant_id: 55, restaurant_name: 'Loaded' }));
  });
  api.on('get', '/get-merchant-food-categories/:id', ({ params }) => {
    asked.push(`sections ${String(params.id)}`);
    return options.sections?.() ?? HttpResponse.json(SECTIONS);
  });
  api.on('get', '/merchant-system-notifications/:id', ({ params }) => {
    asked.push(`alert ${String(params.id)}`);
    return HttpResponse.json(options.alert ?? {});
  });
  // Not logged, so the lists of expected requests leave the global alert out.
  api.on('get', '/global-system-notifications', () => HttpResponse.json(options.global ?? {}));
  return asked;
}

/**
 * Opens the page at index 1, above the home page, and returns once its first requests have
 * settled. A reply a test holds back is still pending then.
 */
async function open(props: PageProps['SingleMerchant'], setup: { lines?: [number, number][] } = {}) {
  const context = fakeContext({ stack: [page('HomePage'), page('SingleMerchant', props)] });
  // The cart starts with a line unless told otherwise, so a test that expects it emptied has
  // something to empty.
  fillCart(context.store, setup.lines ?? [[1, 2]]);
  const state = new SingleMerchantState(props, context);
  // What the view's binding does: the ways back of the page ask its state.
  context.navigator.entries[1].willPop = () => state.onWillPop();
  // Wired before attach, because a failed load closes the page during the settling below and the
  // state has to hear of it.
  void context.navigator.entries[1].result.then(() => state.leave());
  state.attach();
  await settle();
  // The names are a function, so a test reads the stack as it is after a later pop, not as it was
  // on opening.
  return { context, state, names: () => context.pages().map((p) => p.name) };
}

describe('SingleMerchantState: the ways in', () => {
  // Columns: the way in, the props, the merchant requests expected, and the id shown. A held
  // merchant needs no request. The name from a link is already encoded and has to reach the path
  // as it came: "%20" must not become "%2520".
  it.each([
    ['a merchant the opener holds', { merchant: merchant() }, [], 12],
    ['an id', { merchantId: 55 }, ['/api/get-single-merchant/55'], 55],
    ['an id and a name: the id wins', { merchantId: 55, merchantName: 'Loaded' }, ['/api/get-single-merchant/55'], 55],
    ['a name from a link', { merchantName: 'Kigali%20Grill' }, ['/api/get-single-merchant/Kigali%20Grill?deep-link=true'], 55],
  ])('opened with %s: shows the merchant, asks its alert, and empties the cart', async (_, props, loads, shownId) => {
    const asked = serve();
    const { context, state } = await open(props);
    expect(asked.filter((a) => a.startsWith('/'))).toEqual(loads);
    expect(state.loading).toBe(false);
    expect(state.ready).toBe(true);
    expect(state.merchant.id).toBe(shownId);
    expect(asked).toContain(`alert ${shownId}`);
    // The line that was put in before opening is gone, without a question to the customer.
    expect(context.store.getState()).toEqual([]);
    expect(context.ui.snacks).toEqual([]);
  });

  // Both ways close the page; they differ in the message. Opening by id reports the failure,
  // opening by name stays silent.
  it.each([
    ['by id, with the snack', { merchantId: 55 }, [FAILED]],
    ['by name, without a message', { merchantName: 'Nowhere' }, []],
  ])('closes when the load fails %s', async (_, props, snacks) => {
    serve({ merchant: () => HttpResponse.json({ action: 0 }, { status: 404 }) });
    const { context, state, names } = await open(props);
    expect(names()).toEqual(['HomePage']);
    expect(state.loading).toBe(false);
    expect(context.ui.snacks).toEqual(snacks);
  });

  // A status of 200 is not enough: the body has to be an object with a numeric id. The text "55"
  // is refused, not converted.
  it.each([
    ['malformed JSON', '{"merchant_id": 55, "restaurant_name": ', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>', 'text/html'],
    ['a list', '[1, 2]', 'application/json'],
    ['a text', '"Kigali Grill"', 'application/json'],
    ['a number', '55', 'application/json'],
    ['a merchant whose id is a text', '{"merchant_id": "55", "restaurant_name": "Loaded"}', 'application/json'],
    ['a merchant without an id', '{"restaurant_name": "Loaded"}', 'application/json'],
  ])('answered 200 with %s, closes with the snack as a failed load does', async (_, body, contentType) => {
    serve({ merchant: () => new HttpResponse(body, { headers: { 'content-type': contentType } }) });
    const { context, state, names } = await open({ merchantId: 55 });
    expect(names()).toEqual(['HomePage']);
    expect(state.loading).toBe(false);
    expect(context.ui.snacks).toEqual([FAILED]);
  });

  it('a link whose merchant reply is no merchant closes without a message, as a failed one does', async () => {
    serve({ merchant: () => HttpResponse.json([1, 2]) });
    const { context, names } = await open({ merchantName: 'Nowhere' });
    expect(names()).toEqual(['HomePage']);
    expect(context.ui.snacks).toEqual([]);
  });

  // Without an id there is nothing to ask the sections by, so no such request goes out and the
  // page never becomes ready.
  it('a merchant given without an id shows no menu', async () => {
    const asked = serve();
    const noId = await open({ merchant: merchant({ merchant_id: null }) });
    expect(noId.state.ready).toBe(false);
    expect(asked.filter((a) => a.startsWith('sections'))).toEqual([]);
  });

  it('shows the alerts it gets, keeps them hidden when empty, and reports a failed alert', async () => {
    serve({ alert: { title: 'Kitchen', message: 'Slow today' }, global: {} });
    const { state } = await open({ merchant: merchant() });
    expect(state.merchantAlert).toEqual({ title: 'Kitchen', message: 'Slow today' });
    expect(state.globalAlert).toEqual({});
    // Replaces the answer given above for the second opening. That page has its own context, so
    // its snacks hold the one failure and nothing from the first.
    api.on('get', '/global-system-notifications', () => HttpResponse.error());
    const failing = await open({ merchant: merchant() });
    expect(failing.context.ui.snacks).toEqual([FAILED]);
    expect(failing.state.globalAlert).toEqual({});
  });

  // Built by hand, since the shared opener would let the replies arrive before the page could
  // leave.
  it('drops replies that arrive after the page has gone', async () => {
    serve();
    const context = fakeContext({ stack: [page('HomePage'), page('SingleMerchant', { merchantId: 55 })] });
    const state = new SingleMerchantState({ merchantId: 55 }, context);
    state.attach();
    state.leave();
    await settle();
    expect(state.merchant.id).toBeNull();
    // Still loading is the proof: a reply taken after leaving would have turned it off, and would
    // have set the id.
    expect(state.loading).toBe(true);
  });
});

describe('SingleMerchantState: the menu sections', () => {
  /** A merchant reply held back until `release`. */
  function heldMerchant() {
    // The promise's callback runs at once, so the function is set before anyone can call it; the
    // compiler cannot see that, hence the mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    return { release, merchant: async () => (await held, HttpResponse.json(merchantJson({ merchant_id: 55, restaurant_name: 'Loaded' }))) };
  }

  // The third column lists what is asked while the merchant reply is still held, the fourth
  // whether the sections show by then. A name alone gives no id, so that row has the merchant
  // request and nothing else.
  it.each([
    ['an id: the sections and the alert go out with the merchant, and show before it', { merchantId: 55 }, ['sections 55', '/api/get-single-merchant/55', 'alert 55'], true],
    ['a merchant the opener holds: at once, by its id', { merchant: merchant() }, ['sections 12', 'alert 12'], true],
    ['a name: they wait for the id the reply names', { merchantName: 'Loaded' }, ['/api/get-single-merchant/Loaded?deep-link=true'], false],
  ])('opened with %s', async (_, props, beforeMerchant, shownBefore) => {
    const { release, merchant: held } = heldMerchant();
    const asked = serve({ merchant: held });
    const { state } = await open(props);
    // Sorted on both sides, because requests sent together may arrive in any order.
    expect([...asked].sort()).toEqual([...beforeMerchant].sort());
    expect(state.sections !== null).toBe(shownBefore);
    release();
    await settle();
    expect(state.sections?.map((s) => s.name)).toEqual(['Grill', 'Drinks']);
    // Opened by id, the sections were asked before the merchant came; its arrival must not ask for
    // them again.
    expect(asked.filter((a) => a.startsWith('sections'))).toHaveLength(1);
  });

  // A failed request is reported, while a reply that cannot be read is dropped silently. In each
  // case the sections stay null, which keeps the menu's placeholder, and the merchant is
  // unaffected.
  it.each([
    ['fails: the snack, and the placeholder stays', () => HttpResponse.error(), [FAILED]],
    ['is no list: nothing changes', () => HttpResponse.json({ cat_id: 1 }), []],
    ['holds a section that is no section: nothing changes', () => HttpResponse.json([{ cat_id: 'one' }]), []],
  ])('when the section request %s, and the merchant still shows', async (_, sections, snacks) => {
    serve({ sections });
    const { context, state } = await open({ merchantId: 55 });
    expect(state.sections).toBeNull();
    expect(state.ready).toBe(true);
    expect(state.merchant.name).toBe('Loaded');
    expect(context.ui.snacks).toEqual(snacks);
  });

  it('a failed merchant closes the page and the sections reply that comes after sets nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ merchant: () => HttpResponse.json({ action: 0 }, { status: 404 }) });
    // Held until the merchant's 404 has closed the page, so the reply is certain to come too late.
    api.on('get', '/get-merchant-food-categories/:id', async () => (await held, HttpResponse.json(SECTIONS)));
    const { context, state, names } = await open({ merchantId: 55 });
    expect(names()).toEqual(['HomePage']);
    release();
    await settle();
    expect(state.sections).toBeNull();
    // One snack, from the merchant's failure; the late sections add none.
    expect(context.ui.snacks).toEqual([FAILED]);
  });
});

describe('SingleMerchantState: leaving', () => {
  // Fills the cart after opening, because opening empties it: lines put in earlier would be gone.
  async function withCart(lines: [number, number][]) {
    serve();
    const opened = await open({ merchant: merchant() });
    fillCart(opened.context.store, lines);
    return opened;
  }

  it('leaves an empty cart at once, with the swipe-back allowed', async () => {
    const { context, state, names } = await withCart([]);
    expect(state.swipeBackAllowed).toBe(true);
    expect(await context.navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['HomePage']);
    expect(context.ui.alerts).toEqual([]);
  });

  it('follows the cart: two lines of 3 count 2 and turn the swipe-back off', async () => {
    const { state } = await withCart([
      [1, 3],
      [2, 3],
    ]);
    expect(state.lines).toHaveLength(2);
    expect(state.swipeBackAllowed).toBe(false);
  });

  // Columns after the name: the customer's answer, the pages left, and the lines left in the cart.
  // Only "Yes" changes anything.
  it.each([
    ['"Yes" empties the cart and closes the page', (a: { tap(t: string): void }) => a.tap('Yes'), ['HomePage'], 0],
    ['"Cancel" keeps both', (a: { tap(t: string): void }) => a.tap('Cancel'), ['HomePage', 'SingleMerchant'], 1],
    ['a tap outside gives no answer: the page stays', (a: { dismiss(): void }) => a.dismiss(), ['HomePage', 'SingleMerchant'], 1],
  ])('with lines, every way back asks first: %s', async (_, answer, pages, lines) => {
    const { context, names } = await withCart([[7, 1]]);
    // Not awaited yet: going back waits for the prompt's answer, so awaiting it here would never
    // end. It is awaited once the answer is given.
    const back = context.navigator.back();
    await settle();
    const prompt = context.ui.lastAlert!;
    expect(prompt.message).toBe(CHANGE_VENDOR);
    expect(prompt.title).toBeUndefined();
    expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // The rows type their answers differently, one by its tap and another by its dismiss, so the
    // call needs the cast.
    answer(prompt as never);
    await back;
    expect(names()).toEqual(pages);
    expect(context.store.getState()).toHaveLength(lines);
  });

  it('opens the cart, the product search and the information page with the merchant shown', async () => {
    serve();
    const { context, state } = await open({ merchant: merchant() });
    state.openCart();
    state.openSearch();
    state.openInfo();
    // Skips the home and merchant pages; what remains are the three pushed here, in the order of
    // the calls.
    expect(context.pages().slice(2)).toEqual([
      page('ShoppingCartList', { merchant: state.merchant }),
      page('ProductSearchPage', { merchant: state.merchant }),
      page('MerchantInfoPage', { merchant: state.merchant }),
    ]);
  });
});
