import type { PreferenceStore } from './preferences';

/**
 * Every preference key of the app, in one table: its text (stored data relies on it, so it never
 * changes), the kind of value kept under it, what a read gives while it is absent, and what
 * `logout` does with it. Preferences are read and written only through these entries.
 */
export type PrefKind = 'text' | 'int' | 'double';

/** remove: `logout` removes it; reset: `logout` writes the default back; keep: it outlives a session. */
export type OnLogout = 'remove' | 'reset' | 'keep';

export interface Pref<T> {
  readonly key: string;
  readonly kind: PrefKind;
  readonly fallback: T;
  readonly onLogout: OnLogout;
}

type KindValue = { text: string; int: number; double: number };

function pref<K extends PrefKind, T extends KindValue[K] | null>(key: string, kind: K, fallback: T, onLogout: OnLogout): Pref<KindValue[K] | T> {
  return { key, kind, fallback, onLogout };
}

export const PREFS = {
  /** The signed-in `User` as JSON text (its `toJson`); absent: signed out. */
  user: pref('user', 'text', null, 'remove'),
  /** The signed-in customer's client id; 0 after sign-out. Written at sign-in, read by nothing. */
  clientId: pref('client_id', 'int', 0, 'reset'),
  // Written by nothing any more; a sign-out still clears them from older installations.
  userId: pref('user_id', 'text', null, 'remove'),
  userName: pref('user_name', 'text', null, 'remove'),
  userEmail: pref('user_email', 'text', null, 'remove'),
  userTelephone: pref('user_telephone', 'text', null, 'remove'),
  /** The chosen city's name; absent: no city chosen. */
  cityName: pref('cityName', 'text', null, 'keep'),
  /** The chosen city's rectangle, a JSON object text as the city list gave it. */
  restrictions: pref('restrictions', 'text', null, 'keep'),
  /** The chosen area's name; absent: no current location. */
  locationName: pref('locationName', 'text', null, 'keep'),
  lat: pref('lat', 'double', null, 'keep'),
  long: pref('long', 'double', null, 'keep'),
  /** 1 once the customer confirmed the age question; absent: not confirmed. */
  isRestricted: pref('is_restricted', 'int', null, 'keep'),
  /** The web build's own device id (the phones have one of their own). */
  webDeviceId: pref('web_device_id', 'text', null, 'keep'),
} as const;

/** The card payment page URL of an unpaid order ("url_" and the order id in decimal). */
export function orderPaymentUrl(orderId: number): Pref<string | null> {
  return pref(`url_${orderId}`, 'text', null, 'keep');
}

export function readPref<T>(store: PreferenceStore, entry: Pref<T>): T {
  const value =
    entry.kind === 'text' ? store.getString(entry.key) : entry.kind === 'int' ? store.getInt(entry.key) : store.getDouble(entry.key);
  return value === null ? entry.fallback : (value as T);
}

export function writePref<T>(store: PreferenceStore, entry: Pref<T>, value: NonNullable<T>): Promise<void> {
  if (entry.kind === 'text') return store.setString(entry.key, value as string);
  if (entry.kind === 'int') return store.setInt(entry.key, value as number);
  return store.setDouble(entry.key, value as number);
}

export function removePref(store: PreferenceStore, entry: Pref<unknown>): Promise<void> {
  return store.remove(entry.key);
}

const entries: readonly Pref<unknown>[] = Object.values(PREFS);

/** The entries `logout` removes, in table order. */
export const REMOVED_AT_LOGOUT = entries.filter((entry) => entry.onLogout === 'remove');
/** The entries `logout` writes back to their default, in table order. */
export const RESET_AT_LOGOUT = entries.filter((entry) => entry.onLogout === 'reset');
