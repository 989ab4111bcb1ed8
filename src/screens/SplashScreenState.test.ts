/*
 * Runs SplashScreenState against fake ports and fake timers and checks which pages end up on the
 * fake navigator's stack. Each test starts a freshly loaded splash through startSplash, then feeds
 * it a launch link, a live link or a push message, and lets time pass. Most cases turn on two
 * things: whether the state's handled flag is set when the hand-over timer fires, and whether the
 * state is still mounted. Answers to launch requests arrive through promises, so the clock is
 * advanced asynchronously, even by 0 ms, before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, type PageRef } from '../core/PageRef';
import type * as LinkErrors from '../platform/links';
import type { Os } from '../platform/ports';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { pushMessage } from '../testing/fakePush';

const LINK = 'https://dorvanel.rw/merchant/pizza-place';
/**
 * The signed-in customer as the JSON text kept in the preferences. Its client_id of 9 is what the
 * order messages below match or miss.
 */
const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '250788000001' });

/**
 * A fresh splash module per test: the launch-link flag lives for the process, so each test
 * loads the module (and the navigation helper it opens pages through) anew.
 */
async function loadSplash() {
  // Clears the module cache, so initialUriIsHandled is false again. Without this, the first test
  // to ask for the launch link would leave every later one without an answer.
  vi.resetModules();
  const splash = await import('./SplashScreenState');
  const navigation = await import('../core/navigation');
  // Comes from the same fresh load as the splash: handleInitialUri tests errors with instanceof,
  // and a class from an earlier load would not match.
  const links = await import('../platform/links');
  return { ...splash, navigatorKey: navigation.navigatorKey, links };
}

/**
 * Builds the state over a fake context and attaches it, which starts the subscriptions and the
 * timer. The stack holds just the splash unless a test passes another one.
 */
async function startSplash(options: { platform?: Os; prefs?: Record<string, string | number>; stack?: PageRef[] } = {}) {
  const { SplashScreenState, navigatorKey, links } = await loadSplash();
  const ctx = fakeContext({ platform: options.platform, prefs: options.prefs, stack: options.stack ?? [page('SplashScreen')] });
  // Deep links open through NavigationHelper, while the hand-over uses the context's navigator.
  // Pointing the key at the same fake puts both on one stack, and it has to happen before a link
  // can arrive.
  navigatorKey.current = ctx.navigator;
  const state = new SplashScreenState({}, ctx);
  state.attach();
  return { state, ctx, SplashScreenState, links };
}

const names = (ctx: FakeContext) => ctx.pages().map((ref) => ref.name);

beforeEach(() => {
  // Must precede startSplash: the hand-over timer is set while the state attaches, and a timer set
  // on the real clock would not follow the advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hand-over', () => {
  it('replaces the splash with the place search after 3 s when nothing took over', async () => {
    const { ctx } = await startSplash();
    ctx.ports.links.answerLaunch(null);
    ctx.ports.push.answerLaunch(null);
    // One millisecond short of HAND_OVER_MS, so this step and the next pin the exact moment: 2999
    // still shows the splash, 3000 does not.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names(ctx)).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.pages()).toEqual([page('PlaceSearchPage', { fromSplash: true })]);
  });

  it('counts the 3 s from when the HTML splash first showed, not from when the script ran', async () => {
    // doMock affects later imports, so it has to come before startSplash loads the modules. With
    // 1200 ms already shown, the timer is set to 3000 - 1200 = 1800 ms, hence the steps of 1799
    // and 1.
    vi.doMock('../platform/splashTime', () => ({ staticSplashShownFor: () => 1200 }));
    try {
      const { ctx } = await startSplash();
      ctx.ports.links.answerLaunch(null);
      ctx.ports.push.answerLaunch(null);
      await vi.advanceTimersByTimeAsync(1799);
      expect(names(ctx)).toEqual(['SplashScreen']);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(ctx)).toEqual(['PlaceSearchPage']);
    } finally {
      // Resetting the modules does not drop a registered mock, so it is removed here even when an
      // assertion fails; otherwise later tests would hand over 1200 ms early.
      vi.doUnmock('../platform/splashTime');
    }
  });

  it('opens nothing when the timer fires after the splash has gone', async () => {
    const { state, ctx } = await startSplash({ stack: [page('SplashScreen')] });
    void ctx.navigator.pushReplacement(page('MorePage'));
    // Detaching does not cancel the timer. It still fires at 3000 ms, and since handled is still
    // false, the mounted check alone keeps MorePage in place.
    state.detach();
    await vi.advanceTimersByTimeAsync(3000);
    expect(names(ctx)).toEqual(['MorePage']);
  });

  it.each<[Os, number]>([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ])('asks for notification permission at start on %s: %d time(s)', async (platform, asks) => {
    const { ctx } = await startSplash({ platform });
    // No time needs to pass: an async function runs synchronously up to its first await, so the
    // request has been made by the time attach returns.
    expect(ctx.ports.push.permissionRequests).toBe(asks);
  });
});

describe('deep links', () => {
  it.each<[string, string, string[]]>([
    ['a merchant link', LINK, ['HomePage', 'SingleMerchant']],
    ['a product link', 'https://dorvanel.rw/merchant/pizza-place/3/77', ['HomePage', 'SingleProductPage']],
    ['a link that matches no row', 'https://dorvanel.rw/about', ['HomePage']],
  ])('a launch by %s shows the home page in place of the splash, its page over it, and no hand-over', async (_name, link, stack) => {
    const { ctx } = await startSplash();
    ctx.ports.links.answerLaunch(link);
    // Well past the 3 s, so a hand-over that was not stopped would show up in the stack. The state
    // is still mounted here, which leaves the handled flag to stop it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names(ctx)).toEqual(stack);
  });

  it('reads the launch link once per process: not again for a remount or a second splash', async () => {
    const { state, ctx, SplashScreenState } = await startSplash();
    // StrictMode mounts, unmounts and mounts again at once.
    state.detach();
    // The first request is still unanswered at this point. The flag is set before the await, so a
    // second attach returns early even while the answer is pending.
    state.attach();
    const again = new SplashScreenState({}, ctx);
    again.attach();
    expect(ctx.ports.links.launchRequests).toBe(1);
  });

  // Each row builds its error from the module it is handed, because the classes exist anew for
  // each load. An InvalidLinkError prints its own message, any other error the fixed text, spelled
  // exactly as the state prints it.
  it.each<[string, (errors: typeof LinkErrors) => unknown, string]>([
    ['the platform call fails', (e) => new e.LinkSourceError(new Error('bridge')), 'falied to get initial uri'],
    ['the text is no link', (e) => new e.InvalidLinkError('Invalid URL: ::'), 'Invalid URL: ::'],
  ])('prints a note and hands over as usual when %s', async (_name, error, note) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ctx, links } = await startSplash();
    ctx.ports.links.failLaunch(error(links));
    await vi.advanceTimersByTimeAsync(3000);
    expect(debug).toHaveBeenCalledWith(note);
    expect(names(ctx)).toEqual(['PlaceSearchPage']);
  });

  it('opens nothing for a launch link that arrives after the splash was replaced', async () => {
    const { state, ctx } = await startSplash();
    await vi.advanceTimersByTimeAsync(3000);
    state.detach();
    ctx.ports.links.answerLaunch(LINK);
    // Advancing by 0 ms lets the awaited launch link resume. It finds the state unmounted and
    // returns before it touches the navigator.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(ctx)).toEqual(['PlaceSearchPage']);
  });

  it('pushes a later link over whatever shows, long after the splash was replaced', async () => {
    const { state, ctx } = await startSplash();
    ctx.ports.links.answerLaunch(null);
    await vi.advanceTimersByTimeAsync(3000);
    state.detach();
    // The subscription outlives detach: the page is still pushed, and just the update of handled
    // is skipped for an unmounted state.
    ctx.ports.links.emit('https://dorvanel.rw/cat/restaurants/12');
    expect(ctx.pages()).toEqual([
      page('PlaceSearchPage', { fromSplash: true }),
      page('MerchantsPage', { slug: 'restaurants', cuisineId: 12 }),
    ]);
  });

  it('keeps serving links after a malformed one and after a stream error', async () => {
    const { ctx } = await startSplash({ stack: [page('HomePage')] });
    ctx.ports.links.emit('https://dorvanel.rw/merchant/bad%ZZname');
    ctx.ports.links.emitError(new Error('stream hiccup'));
    ctx.ports.links.emit('https://dorvanel.rw/merchant/pizza%20place');
    // The malformed link and the stream error add no page, and the link after them still does. The
    // merchant name keeps its percent escape: pizza%20place is passed on undecoded.
    expect(ctx.pages()).toEqual([page('HomePage'), page('SingleMerchant', { merchantName: 'pizza%20place' })]);
  });

  it('stops the hand-over once a link arrived during the splash', async () => {
    const { ctx } = await startSplash();
    ctx.ports.links.emit(LINK);
    await vi.advanceTimersByTimeAsync(3000);
    // Unlike a launch link, a live link does not put the home page in place of the splash; its
    // page goes on top and the splash stays beneath.
    expect(names(ctx)).toEqual(['SplashScreen', 'SingleMerchant']);
  });
});

describe('push messages', () => {
  // Message values arrive as text and ids leave as numbers, '42' becoming 42. The key spelling
  // depends on the screen: Merchant reads merchant_id, MerchantCategory reads merchantId.
  it.each<[string, Record<string, string>, PageRef]>([
    ['Merchant', { screen: 'Merchant', merchant_id: '42' }, page('SingleMerchant', { merchantId: 42 })],
    ['Product', { screen: 'Product', product_id: '77' }, page('SingleProductPage', { productId: 77 })],
    ['GlobalCategory', { screen: 'GlobalCategory', categoryId: '3' }, page('MerchantsPage', { categoryId: 3 })],
    [
      'MerchantCategory',
      { screen: 'MerchantCategory', merchantId: '7', categoryId: '3' },
      page('SingleMerchant', { merchantId: 7, categoryId: 3 }),
    ],
    ['TradeDetails', { screen: 'TradeDetails', tradeId: '5' }, page('DeviceHistoryDetailsPage', { tradeId: 5 })],
  ])('a launch by a %s message opens its page over the splash, removes the badge and stops the hand-over', async (_name, data, target) => {
    const { ctx } = await startSplash();
    ctx.ports.push.answerLaunch(pushMessage(data));
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.pages()).toEqual([page('SplashScreen'), target]);
    expect(ctx.ports.badge.removals).toBe(1);
  });

  it('a launch by a message of no known screen pushes the home page, which the hand-over then replaces', async () => {
    const { ctx } = await startSplash();
    // Screen names are matched by case, so 'merchant' is not 'Merchant' and falls back to the home
    // page.
    ctx.ports.push.answerLaunch(pushMessage({ screen: 'merchant', merchant_id: '42' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(ctx)).toEqual(['SplashScreen', 'HomePage']);
    expect(ctx.ports.badge.removals).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Routing to the home page sets handled back to false, so the timer still acts. It replaces
    // the top page, HomePage, and the splash stays at the bottom.
    expect(ctx.pages()).toEqual([page('SplashScreen'), page('PlaceSearchPage', { fromSplash: true })]);
  });

  it.each([
    ['a launch message', (ctx: FakeContext, data: Record<string, string>) => ctx.ports.push.answerLaunch(pushMessage(data))],
    ['a message opened from the tray', (ctx: FakeContext, data: Record<string, string>) => ctx.ports.push.tap(pushMessage(data))],
  ])('%s whose key cannot be read opens nothing, leaves the badge, and the splash still hands over', async (_name, send) => {
    const { ctx } = await startSplash();
    // MerchantCategory needs merchantId, so merchant_id leaves the message unreadable. routeTapped
    // then puts handled back to its earlier value, false, and the hand-over goes ahead.
    send(ctx, { screen: 'MerchantCategory', merchant_id: '7', categoryId: '3' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.pages()).toEqual([page('PlaceSearchPage', { fromSplash: true })]);
    expect(ctx.ports.badge.removals).toBe(0);
  });

  it('a message opened from the tray during the splash keeps its page: the hand-over does not replace it', async () => {
    const { ctx } = await startSplash();
    ctx.ports.push.answerLaunch(null);
    await vi.advanceTimersByTimeAsync(1000);
    ctx.ports.push.tap(pushMessage({ screen: 'Product', product_id: '77' }));
    // Together with the 1000 ms above this reaches exactly 3000 ms, when the timer fires and finds
    // handled already set by the tap.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.pages()).toEqual([page('SplashScreen'), page('SingleProductPage', { productId: 77 })]);
  });

  it('a message opened from the tray after the splash was replaced opens over the current page', async () => {
    const { state, ctx } = await startSplash();
    ctx.ports.push.answerLaunch(null);
    await vi.advanceTimersByTimeAsync(3000);
    state.detach();
    ctx.ports.push.tap(pushMessage({ screen: 'TradeDetails', tradeId: '5' }));
    expect(names(ctx)).toEqual(['PlaceSearchPage', 'DeviceHistoryDetailsPage']);
  });

  // The page for an order depends on the stored customer: client_id '9' in the message matches the
  // stored number 9, '10' does not. Without a stored user the login page opens and carries
  // OrderPage as its next page.
  it.each<[string, string | null, Record<string, string>, PageRef]>([
    ['nobody signed in', null, { order_id: '15', client_id: '9' }, page('LoginPage', { source: 2, nextPage: page('OrderPage') })],
    ['another customer signed in', USER, { order_id: '15', client_id: '10' }, page('HomePage')],
    [
      'the same customer signed in',
      USER,
      { order_id: '15', client_id: '9', merchant_name: 'Chez Lando' },
      page('OrderDetailsPage', { orderId: 15, merchantName: 'Chez Lando' }),
    ],
    [
      'the same customer, no merchant name',
      USER,
      { order_id: '15', client_id: '9' },
      page('OrderDetailsPage', { orderId: 15, merchantName: null }),
    ],
  ])('an order message with %s', async (_name, user, data, target) => {
    const { ctx } = await startSplash({ prefs: user ? { user } : {}, stack: [page('HomePage')] });
    ctx.ports.push.tap(pushMessage({ screen: 'OrderDetails', ...data }));
    // The target opens through a promise, so pending steps must run before the top page is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.topPage()).toEqual(target);
    expect(ctx.ports.badge.removals).toBe(1);
  });

  it('posts a foreground message with an Android part as a local notification, each one apart, and opens nothing', async () => {
    const { ctx } = await startSplash({ stack: [page('HomePage')] });
    // Carries routing data as well, which a foreground message must not act on: the stack checked
    // at the end is unchanged.
    const same = pushMessage({ screen: 'Merchant', merchant_id: '1' }, { title: 'Lunch', body: 'is served', android: true });
    ctx.ports.push.receive(same);
    ctx.ports.push.receive(same);
    ctx.ports.push.receive(pushMessage({}, { body: 'No title', android: true }));
    ctx.ports.push.receive(pushMessage({}, { title: 'iOS', body: 'shows nothing' }));
    ctx.ports.push.receive(pushMessage({ screen: 'Merchant', merchant_id: '1' }));
    // Five messages give three posts. The repeated one is posted twice, a lacking title becomes
    // null, and the two without an Android part are dropped.
    expect(ctx.ports.localNotifications.posted).toEqual([
      { title: 'Lunch', body: 'is served' },
      { title: 'Lunch', body: 'is served' },
      { title: null, body: 'No title' },
    ]);
    expect(names(ctx)).toEqual(['HomePage']);
  });
});
