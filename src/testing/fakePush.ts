/*
 * Stands in for push messaging, local notifications, the app badge and the store page, recording
 * or counting calls where a device would act. Messages reach the app by three ways: the launch
 * message through a promise, foreground and opened messages through a stream each, and the
 * background handler, which is only stored, so a test calls it itself.
 */
import type { PushData } from '../platform/push';
import type { AppBadge } from '../platform/badge';
import { EventStream, type Unsubscribe } from '../platform/eventStream';
import type { BackgroundHandler, LocalNotifier, PushMessage, PushMessaging, PushNotificationPart } from '../platform/push';
import type { StorePage } from '../platform/storePage';

/** A push message with this data and, when given, a notification part. */
export function pushMessage(data: PushData, notification: Partial<PushNotificationPart> | null = null): PushMessage {
  // A null notification stays null, which makes a data-only message. An object is filled up with
  // the defaults: `{ title: 'Hi' }` gets a null body and `android` false.
  return {
    data,
    notification: notification && { title: null, body: null, android: false, ...notification },
  };
}

/**
 * A push client that tests drive: `answerLaunch` answers the launch-message request,
 * `receive` and `tap` emit foreground and opened messages.
 */
export class FakePush implements PushMessaging {
  available = true;
  initializeCalls = 0;
  permissionRequests = 0;
  launchRequests = 0;
  background: BackgroundHandler | null = null;
  currentToken: string | null = 'test-push-token';
  private readonly foreground = new EventStream<PushMessage>();
  private readonly opened = new EventStream<PushMessage>();
  /**
   * Undefined means not answered yet, null means answered without a message. `launchMessage`
   * therefore compares with undefined; a truthiness test would leave requests hanging after a null
   * answer.
   */
  private launchAnswer: PushMessage | null | undefined = undefined;
  private readonly launchWaiters: ((message: PushMessage | null) => void)[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }
  setBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
  }
  async token(): Promise<string | null> {
    return this.currentToken;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  launchMessage(): Promise<PushMessage | null> {
    this.launchRequests++;
    if (this.launchAnswer !== undefined) return Promise.resolve(this.launchAnswer);
    // Stays pending until `answerLaunch` calls the stored resolver.
    return new Promise((resolve) => this.launchWaiters.push(resolve));
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.subscribe(listener);
  }
  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.subscribe(listener);
  }

  /** Answers the pending and later launch-message requests. */
  answerLaunch(message: PushMessage | null): void {
    this.launchAnswer = message;
    // Takes the waiters out of the list, so a second answer reaches only the requests made after
    // it.
    for (const resolve of this.launchWaiters.splice(0)) resolve(message);
  }
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }
  tap(message: PushMessage): void {
    this.opened.emit(message);
  }
}

export class FakeLocalNotifier implements LocalNotifier {
  available = true;
  readonly posted: { title: string | null; body: string | null }[] = [];
  async show(notification: { title: string | null; body: string | null }): Promise<void> {
    // A copy, so later changes to the caller's object do not alter the record.
    this.posted.push({ ...notification });
  }
}

export class FakeBadge implements AppBadge {
  removals = 0;
  async remove(): Promise<void> {
    this.removals++;
  }
}

export class FakeStorePage implements StorePage {
  opens = 0;
  async open(): Promise<void> {
    this.opens++;
  }
}
