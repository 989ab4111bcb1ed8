import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: opened once with every key loaded, read synchronously
 * from memory; a write or removal is visible to the next read at once and persisted behind
 * it, one after another in call order.
 */
export type PrefValue = string | number;

export interface PreferenceStore {
  getString(key: string): string | null;
  /** The value when it was stored as an integer. */
  getInt(key: string): number | null;
  /** The value when it was stored as a number (a double or an integer). */
  getDouble(key: string): number | null;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Copies of server replies: written only, kept apart from the values above. */
  readonly replyCopies: ReplyCopies;
}

/**
 * The last reply of each request URL. Nothing reads them back, so they are never loaded;
 * the area is bounded so that they can't crowd out the store's own values.
 */
export interface ReplyCopies {
  put(url: string, text: string): Promise<void>;
  /** Removes every copy (they hold the previous customer's data). */
  clear(): Promise<void>;
}

/** The part of Capacitor's Preferences plugin the store uses; tests pass a fake. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

type Typed = { type: 's'; value: string } | { type: 'i' | 'd'; value: number };

// The backend keeps text only: each value is stored with its type in front ("i:3").
const VALUE_PREFIX = 'p:';
const REPLY_PREFIX = 'r:';

export const REPLY_COPY_LIMITS = { entries: 40, chars: 16_384 };

function encode(typed: Typed): string {
  return `${typed.type}:${typed.value}`;
}

function decode(text: string): Typed | null {
  const type = text[0];
  const body = text.slice(2);
  if (text[1] !== ':') return null;
  if (type === 's') return { type, value: body };
  if (type === 'i' || type === 'd') {
    const value = Number(body);
    return body !== '' && !Number.isNaN(value) ? { type, value } : null;
  }
  return null;
}

/** Runs persisting operations one after another; a failed one doesn't stop the next. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run(operation: () => Promise<void>): Promise<void> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class PersistentReplyCopies implements ReplyCopies {
  /** Stored copies, oldest first. */
  private readonly urls: string[];

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly queue: SerialQueue,
    stored: string[],
    private readonly limits = REPLY_COPY_LIMITS,
  ) {
    this.urls = stored;
  }

  put(url: string, text: string): Promise<void> {
    const known = this.urls.indexOf(url);
    if (known >= 0) this.urls.splice(known, 1);
    if (text.length > this.limits.chars) {
      // Too large to keep: drop the older copy rather than leave it standing for this URL.
      return known >= 0 ? this.queue.run(() => this.backend.remove({ key: REPLY_PREFIX + url })) : Promise.resolve();
    }
    this.urls.push(url);
    const evicted = this.urls.splice(0, Math.max(0, this.urls.length - this.limits.entries));
    return this.queue.run(async () => {
      for (const old of evicted) await this.backend.remove({ key: REPLY_PREFIX + old });
      await this.backend.set({ key: REPLY_PREFIX + url, value: text });
    });
  }

  clear(): Promise<void> {
    const urls = this.urls.splice(0);
    return this.queue.run(async () => {
      for (const url of urls) await this.backend.remove({ key: REPLY_PREFIX + url });
    });
  }
}

class PersistentPreferences implements PreferenceStore {
  readonly replyCopies: ReplyCopies;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Typed>,
    replyUrls: string[],
    limits?: typeof REPLY_COPY_LIMITS,
  ) {
    this.replyCopies = new PersistentReplyCopies(backend, this.queue, replyUrls, limits);
  }

  getString(key: string): string | null {
    const typed = this.values.get(key);
    return typed?.type === 's' ? typed.value : null;
  }

  getInt(key: string): number | null {
    const typed = this.values.get(key);
    return typed?.type === 'i' ? typed.value : null;
  }

  getDouble(key: string): number | null {
    const typed = this.values.get(key);
    return typed && typed.type !== 's' ? typed.value : null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private set(key: string, typed: Typed): Promise<void> {
    this.values.set(key, typed);
    const value = encode(typed);
    return this.queue.run(() => this.backend.set({ key: VALUE_PREFIX + key, value }));
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { type: 's', value: String(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer for "${key}": ${value}`));
    return this.set(key, { type: 'i', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || Number.isNaN(value)) {
      return Promise.reject(new TypeError(`Not a number for "${key}": ${value}`));
    }
    return this.set(key, { type: 'd', value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue.run(() => this.backend.remove({ key: VALUE_PREFIX + key }));
  }
}

/** Opens the store over a backend, loading every value (the reply copies stay on disk). */
export async function openPreferences(
  backend: PreferencesBackend,
  limits?: typeof REPLY_COPY_LIMITS,
): Promise<PreferenceStore> {
  const { keys } = await backend.keys();
  const valueKeys = keys.filter((k) => k.startsWith(VALUE_PREFIX));
  const replyUrls = keys.filter((k) => k.startsWith(REPLY_PREFIX)).map((k) => k.slice(REPLY_PREFIX.length));
  const loaded = await Promise.all(valueKeys.map((k) => backend.get({ key: k })));
  const values = new Map<string, Typed>();
  valueKeys.forEach((k, i) => {
    const text = loaded[i].value;
    const typed = text === null ? null : decode(text);
    if (typed) values.set(k.slice(VALUE_PREFIX.length), typed);
  });
  return new PersistentPreferences(backend, values, replyUrls, limits);
}

/** The app's store over Capacitor Preferences (localStorage on the web). */
export function openCapacitorPreferences(): Promise<PreferenceStore> {
  return openPreferences(Preferences);
}
