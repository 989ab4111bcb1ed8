import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelNotifier,
  LAUNCH_WINDOW_MS,
  NativePush,
  NOTIFICATION_CHANNEL,
  startPush,
  toPushMessage,
  WebPush,
  type NativePushBridge,
} from './push';
import { FakePush } from '../testing/fakePush';
import { PushTokenHolder } from './pushToken';

/** Stands in for the Capacitor plugins; `retainedTap` is delivered as soon as a tap listener exists. */
function fakeBridge(options: { retainedTap?: ActionPerformed } = {}) {
  // One slot per event, filled when `initialize` attaches its listeners. Firing a slot before that
  // fails, hence the `!` at the calls.
  const listeners: {
    action?: (a: ActionPerformed) => void;
    received?: (n: PushNotificationSchema) => void;
    pause?: () => void;
    active?: (active: boolean) => void;
    token?: (token: string) => void;
  } = {};
  const bridge: NativePushBridge = {
    onRegistration: async (l) => void (listeners.token = l),
    onRegistrationError: async () => {},
    onReceived: async (l) => void (listeners.received = l),
    onAction: async (l) => {
      listeners.action = l;
      // The microtask runs after `onAction` has returned but before `initialize` resolves, so the
      // tap finds the launch window still open.
      if (options.retainedTap) queueMicrotask(() => l(options.retainedTap!));
    },
    onPause: async (l) => void (listeners.pause = l),
    onActiveChange: async (l) => void (listeners.active = l),
    register: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => {}),
  };
  return { bridge, listeners };
}

const tap = (data: Record<string, unknown>): ActionPerformed => ({
  actionId: 'tap',
  notification: { id: 'm1', data },
});

/**
 * Replaces the client's `startTimer` and ignores the delay. `fire` empties the list as it runs it,
 * so each callback runs at most once; a test that doesn't call it keeps the window from timing
 * out.
 */
function manualTimer() {
  const timers: (() => void)[] = [];
  return { start: (run: () => void) => void timers.push(run), fire: () => timers.splice(0).forEach((run) => run()) };
}

describe('NativePush', () => {
  it('hands the tap that started the app over once, as the launch message, never as an opened one', async () => {
    const { bridge, listeners } = fakeBridge({ retainedTap: tap({ screen: 'Merchant', merchant_id: '42' }) });
    const timer = manualTimer();
    const push = new NativePush('android', bridge, new PushTokenHolder(), timer.start);
    const opened: unknown[] = [];
    push.onOpenedMessage((m) => opened.push(m.data));
    await push.initialize();

    expect(await push.launchMessage()).toEqual({ data: { screen: 'Merchant', merchant_id: '42' }, notification: null });
    expect(await push.launchMessage()).toBeNull();
    // The tap has already closed the window, so the late timer must change nothing:
    // `closeLaunchWindow` returns at once when the window is shut.
    timer.fire();

    // A later tap is an opened message.
    listeners.action!(tap({ screen: 'Product', product_id: '7' }));
    expect(opened).toEqual([{ screen: 'Product', product_id: '7' }]);
  });

  it('answers no launch message when no tap comes within the launch window, and later taps are opened ones', async () => {
    // This client gets no timer of its own and falls back on `setTimeout`, so the clock has to be
    // faked before `initialize` starts the 1500 ms.
    vi.useFakeTimers();
    try {
      const { bridge, listeners } = fakeBridge();
      const push = new NativePush('ios', bridge, new PushTokenHolder());
      await push.initialize();
      // Asked while the window is open, so the promise stays pending. Awaiting it here would hang,
      // as the clock moves only on the next line.
      const launch = push.launchMessage();
      await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS);
      expect(await launch).toBeNull();

      const opened: unknown[] = [];
      listeners.action!(tap({ screen: 'TradeDetails', tradeId: '5' }));
      // Held until the splash listens, then delivered once.
      push.onOpenedMessage((m) => opened.push(m.data));
      push.onOpenedMessage(() => {});
      expect(opened).toEqual([{ screen: 'TradeDetails', tradeId: '5' }]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests that wait on a real
      // `setTimeout` would hang.
      vi.useRealTimers();
    }
  });

  it('closes the launch window when the app goes to the background', async () => {
    const { bridge, listeners } = fakeBridge();
    const push = new NativePush('android', bridge, new PushTokenHolder(), manualTimer().start);
    await push.initialize();
    const launch = push.launchMessage();
    // The manual timer is not fired here, so the pause alone settles the waiting launch message,
    // with null.
    listeners.pause!();
    expect(await launch).toBeNull();
    const opened: unknown[] = [];
    push.onOpenedMessage((m) => opened.push(m.data));
    listeners.action!(tap({ screen: 'Merchant', merchant_id: '1' }));
    expect(opened).toHaveLength(1);
  });

  it('gives a second tap of the launch a route of its own, as an opened message', async () => {
    const { bridge, listeners } = fakeBridge();
    const push = new NativePush('android', bridge, new PushTokenHolder(), manualTimer().start);
    await push.initialize();
    const opened: unknown[] = [];
    push.onOpenedMessage((m) => opened.push(m.data));
    listeners.action!(tap({ screen: 'Merchant', merchant_id: '1' }));
    listeners.action!(tap({ screen: 'Merchant', merchant_id: '2' }));
    // Nobody was waiting when the first tap closed the window, so the client kept it in `launch`
    // until this call. The second tap found the window closed and went to the opened stream.
    expect((await push.launchMessage())?.data).toEqual({ screen: 'Merchant', merchant_id: '1' });
    expect(opened).toEqual([{ screen: 'Merchant', merchant_id: '2' }]);
  });

  it('sends messages received in the foreground to the foreground stream and the others to the background handler', async () => {
    const { bridge, listeners } = fakeBridge();
    const push = new NativePush('android', bridge, new PushTokenHolder(), manualTimer().start);
    const background = vi.fn(async () => {});
    push.setBackgroundHandler(background);
    await push.initialize();
    const foreground: unknown[] = [];
    push.onForegroundMessage((m) => foreground.push(m));

    listeners.received!({ id: '1', title: 'Hi', body: 'There', data: { a: '1' } });
    // The client counts as active until told otherwise, so the message before this line goes to
    // the foreground stream and the one after it to the handler.
    listeners.active!(false);
    listeners.received!({ id: '2', data: { b: '2' } });
    expect(foreground).toEqual([{ data: { a: '1' }, notification: { title: 'Hi', body: 'There', android: true } }]);
    // No `await` is needed first: the client calls the handler inside the received event. The
    // notification is null because the message has no title, body, `click_action` or `link` text.
    expect(background).toHaveBeenCalledWith({ data: { b: '2' }, notification: null });
  });

  it('keeps the latest token and starts the registration without waiting for it', async () => {
    const { bridge, listeners } = fakeBridge();
    // A registration that never settles. If `initialize` awaited it, the test would hang there.
    bridge.register = () => new Promise(() => {});
    const tokens = new PushTokenHolder();
    const push = new NativePush('android', bridge, tokens, manualTimer().start);
    await push.initialize();
    expect(await push.token()).toBeNull();
    listeners.token!('abc');
    listeners.token!('def');
    expect(await push.token()).toBe('def');
  });

  // The two ways a registration can fail reach the client separately, through the error listener
  // and through the rejected `register` call; both must end in `tokens.set(null)`.
  it.each([
    ['reports a registration error', (bridge: NativePushBridge) => {
      bridge.onRegistrationError = async (listener) => void queueMicrotask(() => listener({ error: 'no service' }));
    }],
    ['fails to register', (bridge: NativePushBridge) => {
      bridge.register = () => Promise.reject(new Error('no service'));
    }],
  ])('a device that %s has no token, and its requests still go out', async (_, breakIt) => {
    const { bridge } = fakeBridge();
    // Has to come before `initialize`, which calls the bridge's methods and would otherwise use
    // the working ones.
    breakIt(bridge);
    const tokens = new PushTokenHolder();
    await new NativePush('android', bridge, tokens, manualTimer().start).initialize();
    // A timer turn lets all pending microtasks run first, so the failure has reached the token
    // holder before the token is asked for.
    await new Promise((r) => setTimeout(r, 0));
    await expect(tokens.token()).resolves.toBeNull();
  });

  it('starts once however often it is initialised', async () => {
    const { bridge } = fakeBridge();
    const push = new NativePush('android', bridge, new PushTokenHolder(), manualTimer().start);
    // The second call comes before the first has finished, yet gets the same stored promise, so
    // the listeners aren't attached twice either.
    await Promise.all([push.initialize(), push.initialize()]);
    expect(bridge.register).toHaveBeenCalledTimes(1);
  });
});

describe('toPushMessage', () => {
  // In the last case 5 and true become the texts `5` and `true`, while the object and the null are
  // dropped, since only text, numbers and booleans are carried over.
  it.each<[string, Partial<PushNotificationSchema>, 'ios' | 'android', ReturnType<typeof toPushMessage>]>([
    ['data only', { data: { x: '1' } }, 'android', { data: { x: '1' }, notification: null }],
    ['a notification on Android', { title: 'T', data: {} }, 'android', { data: {}, notification: { title: 'T', body: null, android: true } }],
    ['a body without title', { body: 'B', data: {} }, 'android', { data: {}, notification: { title: null, body: 'B', android: true } }],
    ['a notification on iOS', { title: 'T', body: 'B', data: {} }, 'ios', { data: {}, notification: { title: 'T', body: 'B', android: false } }],
    ['numbers and odd values in the data', { data: { n: 5, ok: true, o: { a: 1 }, z: null } }, 'android', { data: { n: '5', ok: 'true' }, notification: null }],
  ])('%s', (_name, schema, os, expected) => {
    expect(toPushMessage(schema as PushNotificationSchema, os)).toEqual(expected);
  });
});

describe('ChannelNotifier', () => {
  it('creates the channel once, before the first post, and numbers every post apart', async () => {
    const calls: string[] = [];
    const scheduled: { id: number; title: string; body: string; channelId?: string; smallIcon?: string }[] = [];
    const notifier = new ChannelNotifier({
      createChannel: async (channel) => void calls.push(`channel ${channel.id}`),
      schedule: async ({ notifications }) => {
        calls.push('post');
        scheduled.push(...notifications);
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
    });
    // Both posts start before the channel exists and share one creation. Each takes its id before
    // waiting for the channel, so the ids follow the order of the calls: 1, then 2.
    await Promise.all([notifier.show({ title: 'Same', body: 'Text' }), notifier.show({ title: 'Same', body: 'Text' })]);
    await notifier.show({ title: null, body: 'No title' });

    expect(calls).toEqual(['channel dorvanelNotification', 'post', 'post', 'post']);
    expect(scheduled.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(scheduled[2]).toMatchObject({ title: '', body: 'No title', channelId: 'dorvanelNotification', smallIcon: 'notification_icon' });
    expect(NOTIFICATION_CHANNEL).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
    });
  });

  it('wraps its counter within 32 bits', async () => {
    const ids: number[] = [];
    const notifier = new ChannelNotifier({
      createChannel: async () => {},
      schedule: async ({ notifications }) => {
        ids.push(notifications[0].id);
        return { notifications: [] };
      },
    });
    // Sets the private counter just below the limit rather than posting two billion times. The
    // next id is 0x7fffffff; the one after restarts at 1, not 0.
    (notifier as unknown as { lastId: number }).lastId = 0x7ffffffe;
    await notifier.show({ title: 'a', body: 'b' });
    await notifier.show({ title: 'a', body: 'b' });
    expect(ids).toEqual([0x7fffffff, 1]);
  });

  it('tries the channel again after it failed', async () => {
    let attempts = 0;
    const notifier = new ChannelNotifier({
      createChannel: async () => {
        attempts++;
        if (attempts === 1) throw new Error('busy');
      },
      schedule: async () => ({ notifications: [] }),
    });
    // The failure reaches the caller and nothing is scheduled. The failed attempt isn't
    // remembered, so the next `show` creates the channel anew.
    await expect(notifier.show({ title: 'a', body: 'b' })).rejects.toThrow('busy');
    await notifier.show({ title: 'a', body: 'b' });
    expect(attempts).toBe(2);
  });
});

describe('startPush', () => {
  it('initialises, then registers a background handler that only initialises again', async () => {
    const push = new FakePush();
    await startPush(push);
    expect(push.initializeCalls).toBe(1);
    // Plays a message arriving in the background. The handler ignores its content; the higher
    // count is its whole effect.
    await push.background!({ data: { screen: 'Merchant' }, notification: null });
    expect(push.initializeCalls).toBe(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no service'))],
    ['hangs', () => new Promise<void>(() => {})],
  ])('goes on when the initialisation %s', async (_name, initialize) => {
    vi.useFakeTimers();
    try {
      const push = new FakePush();
      push.initialize = initialize;
      let done = false;
      // Not awaited, because the hanging case ends only when the fake clock reaches the 2000 ms
      // limit on the next line. The failing case is caught and ends earlier.
      void startPush(push, 2000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2000);
      expect(done).toBe(true);
      // The handler is registered after the wait, whatever its outcome, so a later message can
      // still try to initialise the client.
      expect(push.background).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is ready at once on the web, where nothing ever arrives', async () => {
    const push = new WebPush();
    // Runs on real time: `initialize` wins the race at once and the timer is cleared, whereas
    // waiting out the limit would take a minute.
    await startPush(push, 60_000);
    expect(await push.launchMessage()).toBeNull();
    expect(await push.token()).toBeNull();
  });
});
