/*
 * Holds the preference table to its stored key texts, its defaults and its logout rules. Entries
 * are written and read through readPref and writePref, over an in-memory backend where a restart
 * matters and over ready-made values elsewhere. The logout case runs the real logout of Superbase
 * on a filled store and compares everything that is left.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/fakePorts';
import { fakeContext } from '../testing/fakeContext';
import { Superbase } from '../core/Superbase';
import { orderPaymentUrl, PREFS, readPref, REMOVED_AT_LOGOUT, RESET_AT_LOGOUT, writePref, type Pref } from './prefKeys';
import { openPreferences, type PreferencesBackend } from './preferences';

const entries = Object.entries(PREFS) as [string, Pref<unknown>][];

/** A backend that keeps its texts in memory, as the device would between starts. */
function memoryBackend(): PreferencesBackend {
  const data = new Map<string, string>();
  return {
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    keys: async () => ({ keys: [...data.keys()] }),
  };
}

describe('the preference table', () => {
  it('keeps every key text stored data relies on, once each', () => {
    const keys = entries.map(([, entry]) => entry.key);
    // The texts are spelled out because a renamed key would leave values already on devices
    // unread. The order is checked too.
    expect(keys).toEqual([
      'user', 'client_id', 'user_id', 'user_name', 'user_email', 'user_telephone',
      'cityName', 'restrictions', 'locationName', 'lat', 'long', 'is_restricted', 'web_device_id',
    ]);
    expect(orderPaymentUrl(991).key).toBe('url_991');
  });

  it.each(entries)('%s: absent reads as its default, and a stored default reads back the same after a restart', async (_name, entry) => {
    const backend = memoryBackend();
    const store = await openPreferences(backend);
    expect(readPref(store, entry)).toBe(entry.fallback);
    // A null default means "nothing stored", so there is no value to write back.
    if (entry.fallback === null) return;
    await writePref(store, entry, entry.fallback as never);
    // A second store over the same backend plays the restart: the value has to come from the
    // backend, not from the first store's memory.
    expect(readPref(await openPreferences(backend), entry)).toBe(entry.fallback);
  });

  it('reads a value stored under another kind as absent', async () => {
    const store = new MemoryPreferences({ client_id: 'x', lat: 'north', cityName: 4 });
    expect([readPref(store, PREFS.clientId), readPref(store, PREFS.lat), readPref(store, PREFS.cityName)]).toEqual([0, null, null]);
  });

  it('lets logout remove the session keys, reset the client id and keep everything else', async () => {
    expect(REMOVED_AT_LOGOUT.map((e) => e.key)).toEqual(['user', 'user_id', 'user_name', 'user_email', 'user_telephone']);
    expect(RESET_AT_LOGOUT.map((e) => e.key)).toEqual(['client_id']);
    // The number 3 differs from the client id's default, so a reset to 0 can be told from a value
    // left alone.
    const everything = Object.fromEntries(entries.map(([, e]) => [e.key, e.kind === 'text' ? 'v' : 3]));
    const context = fakeContext({ prefs: { ...everything, url_7: 'https://pay.example/7' } });
    class State extends Superbase {}
    await new State({}, context).logout();
    const kept = Object.fromEntries(entries.filter(([, e]) => e.onLogout === 'keep').map(([, e]) => [e.key, everything[e.key]]));
    // The key url_7 has no entry in the table; its survival shows that logout works key by key and
    // does not clear the store.
    expect(Object.fromEntries(context.ports.prefsStore.values)).toEqual({ ...kept, url_7: 'https://pay.example/7', client_id: 0 });
  });
});
