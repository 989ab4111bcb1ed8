/*
 * Checks the preference store against an in-memory backend that stands in for the device's
 * storage. A test writes through one store, then either looks at the backend's raw map and call
 * log or opens a second store over the same backend, which plays an app restart because only the
 * backend's text carries over. Raw keys start with `p:` for values and `r:` for reply copies.
 * Configurable delays and a one-shot failure bring out how the store's queue orders writes and
 * handles errors.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences, type PreferencesBackend } from './preferences';

/** Capacitor's Preferences over a map; each call takes its own time, as the native bridge may. */
class FakeBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  /**
   * Makes the next `set` or `remove` reject, then resets itself. `get` and `keys` ignore it, so
   * opening a store doesn't use it up.
   */
  failNext = false;

  constructor(private readonly delay: (op: string) => number = () => 0) {}

  /**
   * Throws before the caller logs or changes `data`, so a failed operation leaves no trace in
   * either.
   */
  private async settle(op: string) {
    await new Promise((resolve) => setTimeout(resolve, this.delay(op)));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
  }

  async get({ key }: { key: string }) {
    this.calls.push(`get ${key}`);
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Logging after the wait makes `calls` the order of completion, not of starting: an operation
    // that overtook another would stand ahead of it.
    await this.settle('set');
    this.calls.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    await this.settle('remove');
    this.calls.push(`remove ${key}`);
    this.data.delete(key);
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
}

/** Writes are slow and removals fast: without ordering, a removal would overtake a later write. */
const slowWrites = () => new FakeBackend((op) => (op === 'set' ? 15 : 1));

async function reopen(backend: FakeBackend) {
  return openPreferences(backend);
}

describe('the preference store', () => {
  it('keeps each value with its type across a restart', async () => {
    const backend = new FakeBackend();
    const store = await openPreferences(backend);
    await store.setString('cityName', 'Kigali');
    await store.setString('numberish', '42');
    await store.setInt('client_id', 7);
    await store.setDouble('lat', -1.9441);
    // Stored as `d:30`. The type letter, not the number, decides that `getInt` answers null below
    // although 30 is whole.
    await store.setDouble('whole', 30);

    const again = await reopen(backend);
    expect(again.getString('cityName')).toBe('Kigali');
    expect(again.getString('numberish')).toBe('42');
    expect(again.getInt('numberish')).toBeNull();
    expect(again.getInt('client_id')).toBe(7);
    expect(again.getString('client_id')).toBeNull();
    expect(again.getDouble('lat')).toBe(-1.9441);
    expect(again.getInt('whole')).toBeNull();
    expect(again.getDouble('whole')).toBe(30);
    expect(again.keys().sort()).toEqual(['cityName', 'client_id', 'lat', 'numberish', 'whole']);
  });

  it('shows a write or removal to the next read at once, before it is persisted', async () => {
    const backend = slowWrites();
    const store = await openPreferences(backend);
    // Not awaited: the store changes its own map inside the call, while the backend's `set` still
    // has 15 ms to wait, so `data` is empty when it is checked.
    const write = store.setString('user', '{"client_id":1}');
    expect(store.getString('user')).toBe('{"client_id":1}');
    expect(backend.data.size).toBe(0);
    const removal = store.remove('user');
    expect(store.getString('user')).toBeNull();
    await Promise.all([write, removal]);
  });

  it('persists writes and removals in call order, so none overtakes a later one', async () => {
    const backend = slowWrites();
    const store = await openPreferences(backend);
    void store.setString('a', 'first');
    void store.remove('a');
    void store.setString('b', 'kept');
    void store.remove('b');
    const last = store.setString('b', 'again');
    void store.remove('c');
    // The queue starts each operation once the one before has settled, so awaiting this one also
    // waits for the six above.
    await store.setInt('client_id', 0);
    await last;

    // Run side by side, the 1 ms removal of `a` would finish before its 15 ms write, and `a` would
    // stay stored.
    expect(backend.calls).toEqual(['set p:a', 'remove p:a', 'set p:b', 'remove p:b', 'set p:b', 'remove p:c', 'set p:client_id']);
    const again = await reopen(backend);
    expect(again.getString('a')).toBeNull();
    expect(again.getString('b')).toBe('again');
    expect(again.getInt('client_id')).toBe(0);
  });

  it('reports a failed write to its caller and goes on with the next', async () => {
    const backend = new FakeBackend();
    const store = await openPreferences(backend);
    backend.failNext = true;
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('b', '2');
    expect((await reopen(backend)).getString('b')).toBe('2');
  });

  it('refuses values its type cannot hold', async () => {
    const store = await openPreferences(new FakeBackend());
    // Both setters reject before touching the map or the queue, which is why no key `n` is listed
    // afterwards.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(store.setDouble('n', NaN)).rejects.toThrow(TypeError);
    expect(store.keys()).toEqual([]);
  });

  it('skips stored entries it does not recognise', async () => {
    const backend = new FakeBackend();
    // The one entry that loads. `no type` has no colon as its second character, `abc` is not a
    // number, and `foreign` lacks the `p:` prefix, so it isn't even fetched.
    backend.data.set('p:ok', 's:yes');
    backend.data.set('p:broken', 'no type');
    backend.data.set('p:badint', 'i:abc');
    backend.data.set('foreign', 's:other');
    const store = await openPreferences(backend);
    expect(store.keys()).toEqual(['ok']);
  });
});

describe('the reply copies', () => {
  it('are never loaded at open and stay apart from the values', async () => {
    const backend = new FakeBackend();
    const store = await openPreferences(backend);
    await store.replyCopies.put('http://api/x', '{"a":1}');
    // Empties the log so that it holds the reads of the reopening alone.
    backend.calls.length = 0;

    const again = await reopen(backend);
    expect(backend.calls.filter((c) => c.startsWith('get r:'))).toEqual([]);
    expect(again.keys()).toEqual([]);
    expect(again.getString('http://api/x')).toBeNull();
  });

  it('keep one copy per URL and at most the newest entries, also across a restart', async () => {
    const backend = new FakeBackend();
    const limits = { entries: 3, chars: 100 };
    const store = await openPreferences(backend, limits);
    await store.replyCopies.put('u1', 'old');
    await store.replyCopies.put('u1', 'new');
    await store.replyCopies.put('u2', '2');
    await store.replyCopies.put('u3', '3');
    expect(backend.data.get('r:u1')).toBe('new');

    // Passes the limits again because `reopen` would use the default of 40 entries. The URLs come
    // back from the stored keys as u1, u2, u3; u4 makes four, one over the limit, so the oldest,
    // u1, is evicted.
    const again = await openPreferences(backend, limits);
    await again.replyCopies.put('u4', '4');
    expect([...backend.data.keys()].sort()).toEqual(['r:u2', 'r:u3', 'r:u4']);
  });

  it('drop a copy too large to keep, and the older copy of its URL', async () => {
    const backend = new FakeBackend();
    // The limit is inclusive: `small` has exactly 5 characters and is kept, `too large` has 9 and
    // is not.
    const store = await openPreferences(backend, { entries: 3, chars: 5 });
    await store.replyCopies.put('u', 'small');
    await store.replyCopies.put('u', 'too large');
    expect(backend.data.has('r:u')).toBe(false);
  });

  it('are all removed by clear, those of earlier runs included, in order with other writes', async () => {
    const backend = slowWrites();
    const first = await openPreferences(backend);
    await first.replyCopies.put('u1', '1');
    await first.setString('url_17', 'https://pay.example/17');

    const store = await reopen(backend);
    void store.replyCopies.put('u2', '2');
    // `clear` takes its list of URLs at the call, so it covers u1 from the first store and u2,
    // whose write is still queued; the removals run after that write.
    void store.replyCopies.clear();
    await store.setInt('client_id', 0);
    expect([...backend.data.keys()].sort()).toEqual(['p:client_id', 'p:url_17']);
  });
});
