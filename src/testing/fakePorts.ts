/*
 * Assembles a full set of platform ports, nearly all in-memory fakes, for code that takes its
 * ports as one object. `fakePorts` fills each port from its options or a default and returns the
 * fakes under their concrete types, so a test can script answers and read what was recorded.
 * Preferences live in one `MemoryPreferences`, reachable directly as `prefsStore` and through the
 * promise of `preferences()`.
 */
import type { ConnectionType } from '../platform/connectivity';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import type { DeviceLocation } from '../platform/location';
import type { PlatformPorts } from '../platform/ports';
import type { PreferenceStore, ReplyCopies } from '../platform/preferences';
import type { SystemSettings } from '../platform/systemSettings';
import { FakeInAppBrowser, FakeResume } from './fakeBrowser';
import { FakeLinks } from './fakeLinks';
import { FakeLocation, FakeSettings } from './fakeLocation';
import { FakeMapServices } from './fakeMapServices';
import { FakeBadge, FakeLocalNotifier, FakePush, FakeStorePage } from './fakePush';

/** An in-memory preference store; `writes` records every write and removal in order. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string | number>();
  readonly writes: [op: 'set' | 'remove', key: string, value?: string | number][] = [];
  /** The reply copies, by request URL; `replyCopies.clear()` empties it. */
  readonly replies = new Map<string, string>();
  readonly replyCopies: ReplyCopies = {
    put: async (url, text) => {
      this.replies.set(url, text);
    },
    clear: async () => {
      this.replies.clear();
    },
  };

  constructor(initial: Record<string, string | number> = {}) {
    // Fills the map directly and not through `set`, so `writes` holds only what happened after
    // construction.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    // A value of the other type reads as null and is not converted: a stored 5 gives null here, a
    // stored '5' gives '5'.
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    // Whole numbers only: 3 is returned, 3.5 gives null, while `getDouble` returns both.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  private async set(key: string, value: string | number) {
    // There is no await before this, so the new value can be read back at once, even by a caller
    // that does not wait for the promise.
    this.values.set(key, value);
    this.writes.push(['set', key, value]);
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    return this.set(key, value);
  }
  setDouble(key: string, value: number) {
    return this.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    // Recorded even when the key was not in the map.
    this.writes.push(['remove', key]);
  }
}

/** Records every address handed to the system; `answer` is what `open` resolves with. */
export class FakeUrlOpener {
  readonly opened: string[] = [];
  answer = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

/** Records every copied text; `answer` is what the copy resolves with. */
export class FakeClipboard {
  readonly copied: string[] = [];
  answer = true;
  async copyText(text: string): Promise<boolean> {
    // A refused copy is not recorded, unlike in `FakeUrlOpener`, which keeps the address whatever
    // it answers.
    if (this.answer) this.copied.push(text);
    return this.answer;
  }
}

/** An SMS code listener the test feeds: `deliver` hands a code to every listener still on. */
export class FakeSmsCode {
  readonly listeners = new Set<(code: string) => void>();
  signatureAsked = 0;
  started = 0;
  async appSignature(): Promise<string | null> {
    this.signatureAsked++;
    return null;
  }
  listen(onCode: (code: string) => void): () => void {
    // Counts each call, whereas the set holds a function once: the same listener registered twice
    // gets a code once, and the first unsubscribe removes it.
    this.started++;
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }
  deliver(code: string): void {
    // Goes over a copy, so a listener that unsubscribes or adds another during delivery does not
    // change who gets this code.
    for (const listener of [...this.listeners]) listener(code);
  }
}

export interface FakePortsOptions {
  prefs?: Record<string, string | number>;
  connection?: ConnectionType;
  /**
   * Feeds the `pushToken` port alone; `push.token()` answers from `FakePush.currentToken`, which
   * this option leaves as it is.
   */
  pushToken?: string | null;
  deviceId?: string;
  appVersion?: string;
  userAgent?: string | null;
  /** Defaults to the app's fetch client (its real time-outs), which MSW intercepts in unit tests. */
  http?: HttpClient;
  /** Defaults to a service that is on with the permission granted. */
  location?: DeviceLocation;
  settings?: SystemSettings;
  push?: FakePush;
  links?: FakeLinks;
  maps?: FakeMapServices;
}

/**
 * Gives tests the fakes' own members, such as `writes` or `deliver`, without casts. `location` and
 * `settings` are not narrowed here, so a test that scripts them passes in its own fake and keeps
 * the reference.
 */
export type FakePorts = PlatformPorts & {
  prefsStore: MemoryPreferences;
  connection: ConnectionType;
  push: FakePush;
  localNotifications: FakeLocalNotifier;
  badge: FakeBadge;
  links: FakeLinks;
  storePage: FakeStorePage;
  urlOpener: FakeUrlOpener;
  resume: FakeResume;
  inAppBrowser: FakeInAppBrowser;
  maps: FakeMapServices;
  smsCode: FakeSmsCode;
  clipboard: FakeClipboard;
};

export function fakePorts(options: FakePortsOptions = {}): FakePorts {
  const prefsStore = new MemoryPreferences(options.prefs);
  // One promise for all calls, so each caller of `preferences()` gets the same store.
  const prefsFuture = Promise.resolve(prefsStore);
  // Named before it is returned because `connectivity.check` reads `ports.connection` on each
  // call: a test that assigns the field changes the answer of the next check.
  const ports: FakePorts = {
    prefsStore,
    connection: options.connection ?? 'wifi',
    preferences: () => prefsFuture,
    http: options.http ?? new FetchHttpClient(),
    connectivity: { check: async () => ports.connection },
    device: {
      appVersion: async () => options.appVersion ?? '1.0.0',
      deviceId: async () => options.deviceId ?? 'test-device-id',
      // Compared with undefined, since `??` would also replace an explicit null, which must reach
      // the caller as null. `pushToken` below follows the same rule.
      userAgent: async () => (options.userAgent === undefined ? 'TestAgent/1.0' : options.userAgent),
    },
    pushToken: { token: async () => (options.pushToken === undefined ? 'test-push-token' : options.pushToken) },
    location: options.location ?? new FakeLocation(),
    settings: options.settings ?? new FakeSettings(),
    push: options.push ?? new FakePush(),
    localNotifications: new FakeLocalNotifier(),
    badge: new FakeBadge(),
    links: options.links ?? new FakeLinks(),
    storePage: new FakeStorePage(),
    urlOpener: new FakeUrlOpener(),
    resume: new FakeResume(),
    inAppBrowser: new FakeInAppBrowser(),
    maps: options.maps ?? new FakeMapServices(),
    smsCode: new FakeSmsCode(),
    clipboard: new FakeClipboard(),
  };
  return ports;
}
