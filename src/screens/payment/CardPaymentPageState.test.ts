/*
 * Tests the card payment page's two jobs: polling the server until the order is paid, and showing
 * the payment site. A helper opens the page on a scripted server and a fake browser, and fake
 * timers then move the clock so that each poll can be counted to the millisecond. The polling
 * cases follow the phases from asking and waiting to paid or stopped; the site cases run on real
 * timers and leave the page themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { FakeInAppBrowser } from '../../testing/fakeBrowser';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { CardPaymentPageState, POLL_INTERVAL_MS } from './CardPaymentPageState';

const URL = 'https://pay.example.rw/checkout/77';
const props = { url: URL, orderId: 77, merchantName: 'Green Bowl' };

/**
 * Opens the page as on a phone unless framed is set; replies are answered in order, one for each
 * poll.
 */
function open(replies: unknown[], options: { framed?: boolean; url?: string } = {}) {
  const http = new ScriptedHttp();
  // A copy, because answering removes entries and the caller's array should stay as it was.
  const queue = [...replies];
  // The last reply repeats for every further poll.
  http.on('/check-order-status/77', () => (queue.length > 1 ? queue.shift() : queue[0]));
  const context = fakeContext({
    http,
    stack: [page('HomePage'), page('ConfirmationPage'), page('CardPaymentPage', props)],
  });
  // Must be in place before attach, since the state opens the site as soon as it is initialised.
  context.ports.inAppBrowser = new FakeInAppBrowser(options.framed ?? false);
  const state = new CardPaymentPageState({ ...props, url: options.url ?? URL }, context);
  state.attach();
  return { http, context, state, polls: () => http.paths.length };
}

/**
 * Lets pending replies and their handlers run without moving the clock, so no poll becomes due by
 * it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('CardPaymentPageState polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once, then 5 s after each reply, while the status is not the number 1', async () => {
    // None of these equals the number 1, not even the text "1", so each one leads to another wait.
    const { polls, state } = open([{ status: 0 }, { status: '1' }, { status: 2 }, {}]);
    await flush();
    expect(polls()).toBe(1);
    expect(state.phase).toBe('waiting');
    // One millisecond short of the interval; each pass of the loop below steps over the edge and
    // stops just before the next one.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(polls()).toBe(1);
    for (let n = 2; n <= 5; n++) {
      await vi.advanceTimersByTimeAsync(1);
      expect(polls()).toBe(n);
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    }
  });

  it.each([1, 1.0])('status %s hands over: the order lists alone, the details on top, the browser closed', async (status) => {
    const { polls, context, state } = open([{ status: 0 }, { status }]);
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // The order lists clear the stack first and the details are pushed after, so going back from
    // the details lands on the lists.
    expect(context.pages()).toEqual([
      page('OrderPage'),
      page('OrderDetailsPage', { orderId: 77, merchantName: 'Green Bowl' }),
    ]);
    // Handing over also forgets that the browser was opened, so disposing the page later does not
    // close it again.
    expect((context.ports.inAppBrowser as FakeInAppBrowser).closes).toBe(1);
    expect(state.phase).toBe('paid');
    // Three more intervals pass without a request, because no timer is set once the order is paid.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(polls()).toBe(2);
  });

  it('stops for good after a failure, with the snack, and the return to the app does not restart it', async () => {
    const http = new ScriptedHttp();
    let fail = true;
    http.on('/check-order-status/77', () => (fail ? transportFailure() : { status: 0 }));
    const context = fakeContext({ http });
    const state = new CardPaymentPageState(props, context);
    state.attach();
    await flush();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    // The server would answer normally from here on, so any restart would show up as a second
    // request.
    fail = false;
    context.ports.resume.fire();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 4);
    expect(http.paths).toHaveLength(1);
    expect(state.phase).toBe('stopped');
  });

  it('asks at once when the app returns while waiting, never while a request is in flight', async () => {
    const http = new ScriptedHttp();
    // Holds the resolver of the latest request, so the test decides when the reply arrives.
    let release: (() => void) | null = null;
    http.on('/check-order-status/77', () => new Promise((resolve) => (release = () => resolve({ status: 0 }))));
    const context = fakeContext({ http });
    const state = new CardPaymentPageState(props, context);
    state.attach();
    await flush();
    context.ports.resume.fire(); // the first request is still out
    await flush();
    expect(http.paths).toHaveLength(1);
    release!();
    await flush();
    // One second into the five-second wait, the return to the app asks early instead of waiting
    // out the other four.
    await vi.advanceTimersByTimeAsync(1000);
    context.ports.resume.fire();
    await flush();
    expect(http.paths).toHaveLength(2);
    release!();
    await flush();
    // The old timer was replaced: the next poll is 5 s after this reply, not after the first.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    // A timer left from the first reply would have fired 4,000 ms into this wait and made a third
    // request by now.
    expect(http.paths).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.paths).toHaveLength(3);
  });

  it('ends when the page closes: the pending timer cleared, a late reply dropped, the resume listener gone', async () => {
    const { polls, context, state } = open([{ status: 0 }]);
    await flush();
    state.leave();
    state.detach();
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(polls()).toBe(1);
    expect(context.ports.resume.listening).toBe(0);

    // Here the reply says paid, but the page is left before it is handled; acting on it would
    // replace the stack under whatever the user opened next.
    const late = open([{ status: 1 }]);
    late.state.leave();
    await flush();
    expect(late.context.pages().map((p) => p.name)).toEqual(['HomePage', 'ConfirmationPage', 'CardPaymentPage']);
  });

  it('starts one poller when the view mounts twice (StrictMode)', async () => {
    const { polls, state } = open([{ status: 0 }]);
    state.detach();
    state.attach();
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // One request at once and one after the interval; a second poller would push the count above
    // 2.
    expect(polls()).toBe(2);
  });

  it('a reply that is no object ends polling without a message', async () => {
    // A bare text reaches the value handler, not the error handler, so polling stops and no snack
    // is shown.
    const { polls, context } = open(['not json']);
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(polls()).toBe(1);
    expect(context.ui.snacks).toEqual([]);
  });
});

describe('CardPaymentPageState payment site', () => {
  it('on the phones opens the site in the in-app browser; on the web leaves it to the frame', async () => {
    const phone = open([{ status: 0 }]);
    expect((phone.context.ports.inAppBrowser as FakeInAppBrowser).opened).toEqual([URL]);
    // Ends the page so that its polling does not run on into later tests.
    phone.state.leave();
    const web = open([{ status: 0 }], { framed: true });
    expect((web.context.ports.inAppBrowser as FakeInAppBrowser).opened).toEqual([]);
    // On the web nothing opens by itself; the button's handler goes to the URL opener because the
    // browser port is framed.
    web.state.openPaymentSite();
    expect(web.context.ports.urlOpener.opened).toEqual([URL]);
    web.state.leave();
  });

  it.each(['javascript:alert(1)', 'http://pay.example.rw/x', 'file:///etc/passwd', ''])(
    'does not show %j: the snack instead',
    (url) => {
      const { context, state } = open([{ status: 0 }], { url });
      // Decided once in the constructor, so the frame, the button and the automatic opening all
      // follow the same answer.
      expect(state.allowed).toBe(false);
      expect(context.ui.snacks).toContain('Payment cannot be completed. please try to reorder');
      expect((context.ports.inAppBrowser as FakeInAppBrowser).opened).toEqual([]);
      state.leave();
    },
  );

  it('every way back replaces the stack with the order lists on their first tab', async () => {
    const { context, state } = open([{ status: 0 }]);
    // False tells the caller not to pop as well, since the handler has already replaced the stack.
    expect(await state.onWillPop()).toBe(false);
    expect(context.pages()).toEqual([page('OrderPage')]);
    expect(state.hasCustomBack).toBe(true);
    state.leave();
  });
});
