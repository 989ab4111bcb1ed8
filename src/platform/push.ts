/**
 * The push-messaging port and the local notifications it posts. On the phones it sits on
 * @capacitor/push-notifications and @capacitor/local-notifications; the web has no push
 * service, so there nothing ever arrives and `available` says so.
 */
import { App } from '@capacitor/app';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { onceUntilFailure } from '../lib/once';
import { EventStream, type Unsubscribe } from './eventStream';
import type { Os } from './os';
import { pushTokenHolder, type PushTokenHolder } from './pushToken';

export type { Unsubscribe };

/** A message's data as the push service delivers it: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The message carries Android notification settings (only ever on Android). */
  android: boolean;
}

export interface PushMessage {
  data: PushData;
  notification: PushNotificationPart | null;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** False where the platform has no push service: nothing is ever delivered there. */
  readonly available: boolean;
  /** Starts the client; calling it again returns the same start. */
  initialize(): Promise<void>;
  /** Called for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: BackgroundHandler): void;
  /** The current registration token, or null where there is none. */
  token(): Promise<string | null>;
  /** Asks to show alerts, set the badge and play sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The message whose tap started the app, handed out once per process; null for none. */
  launchMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the user opened from the notification tray while the app was running. */
  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface LocalNotifier {
  readonly available: boolean;
  /** Posts one notification on the app's channel; each post is a notification of its own. */
  show(notification: { title: string | null; body: string | null }): Promise<void>;
}

export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'NotAvailableError';
  }
}

// --- the native client ---

/** What the native client needs of the Capacitor plugins, so tests can stand in for them. */
export interface NativePushBridge {
  onRegistration(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  onReceived(listener: (notification: PushNotificationSchema) => void): Promise<void>;
  onAction(listener: (action: ActionPerformed) => void): Promise<void>;
  /** The app went to the background. */
  onPause(listener: () => void): Promise<void>;
  onActiveChange(listener: (active: boolean) => void): Promise<void>;
  register(): Promise<void>;
  requestPermissions(): Promise<void>;
}

/**
 * How long after the tap listener is attached a tap still counts as the one that started
 * the app. The platform hands such a tap over as a retained event as soon as a listener
 * exists, so it comes well inside this time; the splash waits longer than this.
 */
export const LAUNCH_WINDOW_MS = 1500;

function textData(raw: unknown): PushData {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  return data;
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message as the plugin reports it; it puts a notification part's fields beside the data. */
export function toPushMessage(schema: PushNotificationSchema | undefined, os: Os): PushMessage {
  const s = (schema ?? {}) as Partial<PushNotificationSchema>;
  const hasPart = ['title', 'body', 'click_action', 'link'].some((key) => typeof s[key as keyof PushNotificationSchema] === 'string');
  return {
    data: textData(s.data),
    notification: hasPart ? { title: optionalText(s.title), body: optionalText(s.body), android: os === 'android' } : null,
  };
}

export class NativePush implements PushMessaging {
  readonly available = true;
  private started: Promise<void> | null = null;
  private windowOpen = true;
  private launch: PushMessage | null = null;
  private launchTaken = false;
  private readonly launchWaiters: ((message: PushMessage | null) => void)[] = [];
  private readonly foreground = new EventStream<PushMessage>();
  private readonly opened = new EventStream<PushMessage>();
  private background: BackgroundHandler | null = null;
  private active = true;

  constructor(
    private readonly os: Os,
    private readonly bridge: NativePushBridge,
    private readonly tokens: PushTokenHolder = pushTokenHolder,
    private readonly startTimer: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    const attached = await Promise.allSettled([
      this.bridge.onPause(() => this.closeLaunchWindow()),
      this.bridge.onActiveChange((active) => (this.active = active)),
      this.bridge.onRegistration((token) => this.tokens.set(token)),
      // A device that cannot register (no push service on it) simply has no token: its
      // requests go out with "null" rather than failing for good.
      this.bridge.onRegistrationError(() => this.tokens.set(null)),
      this.bridge.onReceived((notification) => this.received(notification)),
      this.bridge.onAction((action) => this.tapped(action)),
    ]);
    this.startTimer(() => this.closeLaunchWindow(), LAUNCH_WINDOW_MS);
    // The token comes later through the registration listener; nothing waits for it.
    this.bridge.register().catch(() => this.tokens.set(null));
    const failed = attached.find((outcome) => outcome.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
  }

  token(): Promise<string | null> {
    return this.tokens.token();
  }

  async requestPermission(): Promise<void> {
    // Android before 13 needs no permission to post, and the plugin then asks nothing.
    await this.bridge.requestPermissions();
  }

  launchMessage(): Promise<PushMessage | null> {
    void this.initialize().catch(() => {});
    if (this.windowOpen) return new Promise((resolve) => this.launchWaiters.push(resolve));
    return Promise.resolve(this.takeLaunch());
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.initialize().catch(() => {});
    return this.foreground.subscribe(listener);
  }

  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.initialize().catch(() => {});
    return this.opened.subscribe(listener);
  }

  private takeLaunch(): PushMessage | null {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return this.launch;
  }

  private closeLaunchWindow(): void {
    if (!this.windowOpen) return;
    this.windowOpen = false;
    for (const resolve of this.launchWaiters.splice(0)) resolve(this.takeLaunch());
  }

  /** Every tap goes exactly one way: the first one of the launch is the launch message. */
  private tapped(action: ActionPerformed): void {
    const message = toPushMessage(action?.notification, this.os);
    if (this.windowOpen) {
      this.launch = message;
      this.closeLaunchWindow();
    } else {
      this.opened.emit(message);
    }
  }

  private received(notification: PushNotificationSchema): void {
    const message = toPushMessage(notification, this.os);
    if (this.active) this.foreground.emit(message);
    else if (this.background) this.background(message).catch(() => {});
  }
}

export function capacitorPushBridge(): NativePushBridge {
  const attach = async (attached: Promise<unknown>) => void (await attached);
  return {
    onRegistration: (listener) => attach(PushNotifications.addListener('registration', (t) => listener(t.value))),
    onRegistrationError: (listener) =>
      attach(PushNotifications.addListener('registrationError', (e) => listener(new Error(e.error)))),
    onReceived: (listener) => attach(PushNotifications.addListener('pushNotificationReceived', listener)),
    onAction: (listener) => attach(PushNotifications.addListener('pushNotificationActionPerformed', listener)),
    onPause: (listener) => attach(App.addListener('pause', listener)),
    onActiveChange: (listener) => attach(App.addListener('appStateChange', (s) => listener(s.isActive))),
    register: () => PushNotifications.register(),
    requestPermissions: async () => void (await PushNotifications.requestPermissions()),
  };
}

// --- the web ---

/** The web has no push service: nothing arrives, there is no token and no launch message. */
export class WebPush implements PushMessaging {
  readonly available = false;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  setBackgroundHandler(): void {}
  async token(): Promise<string | null> {
    return null;
  }
  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') throw new NotAvailableError('Notifications');
    await Notification.requestPermission();
  }
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
  onForegroundMessage(): Unsubscribe {
    return () => {};
  }
  onOpenedMessage(): Unsubscribe {
    return () => {};
  }
}

// --- local notifications ---

export const NOTIFICATION_CHANNEL = {
  id: 'dorvanelNotification',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  visibility: 1,
  lights: true,
  vibration: true,
} as const;

const INT32_MAX = 0x7fffffff;

/** Local notifications on the app's Android channel, created once before the first post. */
export class ChannelNotifier implements LocalNotifier {
  readonly available = true;
  private lastId = 0;

  constructor(private readonly plugin: Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>) {}

  /** The next number of a per-process 32-bit counter, so equal texts still post apart. */
  private nextId(): number {
    this.lastId = this.lastId >= INT32_MAX ? 1 : this.lastId + 1;
    return this.lastId;
  }

  /** The channel is made once, before the first post; a failed attempt is tried again. */
  private readonly ensureChannel = onceUntilFailure(() => this.plugin.createChannel({ ...NOTIFICATION_CHANNEL }));

  async show({ title, body }: { title: string | null; body: string | null }): Promise<void> {
    const id = this.nextId();
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: 'notification_icon',
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  }
}

export class NoLocalNotifier implements LocalNotifier {
  readonly available = false;
  async show(): Promise<void> {
    throw new NotAvailableError('Local notifications');
  }
}

/** The push client of the running app. */
export function createPush(os: Os): PushMessaging {
  return os === 'web' ? new WebPush() : new NativePush(os, capacitorPushBridge());
}

/** The app's local notifications: only Android posts them. */
export function createLocalNotifier(os: Os): LocalNotifier {
  return os === 'android' ? new ChannelNotifier(LocalNotifications) : new NoLocalNotifier();
}

/** The longest the start of the app waits for the push client before it renders anyway. */
export const PUSH_START_WAIT_MS = 2000;

/**
 * The push steps of the app's start: initialise the client, then register the background
 * handler, which only initialises it again. A start that fails or hangs never keeps the app
 * from rendering.
 */
export async function startPush(push: PushMessaging, waitMs = PUSH_START_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([push.initialize(), new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
  } catch {
    // The app runs without push messages.
  } finally {
    clearTimeout(timer);
  }
  push.setBackgroundHandler(async () => {
    await push.initialize();
  });
}
