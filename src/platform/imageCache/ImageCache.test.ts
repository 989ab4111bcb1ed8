/*
 * Drives `ImageCache` with its surroundings replaced: an index and a byte store in memory, a clock
 * moved by hand and a scripted host. `setup` builds the cache and hands these parts back, so a
 * test can change one behind the cache's back, load again, and then compare the index row, the
 * stored bytes and the list of requests. The rule behind many of the checks is that a row and its
 * file come and go together. The last suite takes the storage away and expects plain URLs instead
 * of files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from './byteStore';
import { DEFAULT_VALIDITY_MS, ImageCache, type ImageCacheOptions, type LoadedImage } from './ImageCache';
import type { IndexPort } from './ImageIndex';
import { openMemoryIndex } from './memoryIndex';

/**
 * What the host does for one URL: reply with a status and body, reject the way fetch does, or stay
 * pending until the request is aborted.
 */
type Answer = { status: number; body?: string } | 'network-error' | 'hang';

const DAY = 24 * 60 * 60 * 1000;

/** A cache on in-memory SQLite, a byte map, a clock and a scripted image host. */
async function setup(options: ImageCacheOptions & { index?: IndexPort; bytes?: MemoryByteStore } = {}) {
  // An object, not a bare number, so that a test can move the time after the cache was built:
  // `now` reads the field at each call.
  const clock = { now: 1_700_000_000_000 };
  const answers = new Map<string, Answer>();
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const revoked: string[] = [];
  let urlCount = 0;
  let keyCount = 0;
  const index = options.index ?? (await openMemoryIndex());
  const bytes = options.bytes ?? new MemoryByteStore();

  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, init });
    // A URL without a script succeeds, and its body names the URL, so a check on the bytes also
    // shows which download they came from.
    const answer = answers.get(url) ?? { status: 200, body: `bytes of ${url}` };
    // Fetch rejects with a TypeError both when the device is offline and when CORS forbids reading
    // the reply, so the error alone can't tell the two apart.
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      // Settles only through the abort signal; a request sent without one would hang until the
      // test itself times out.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return new Response(answer.body ?? '', { status: answer.status, headers: { 'content-type': 'image/png' } });
  }) as typeof fetch;

  // Each call builds another cache over the same index, bytes and clock, which is how a test
  // reopens the storage.
  const make = () =>
    new ImageCache(Promise.resolve({ index, bytes }), {
      fetch: fetchFn,
      now: () => clock.now,
      objectUrls: { create: () => `blob:test/${++urlCount}`, revoke: (src) => revoked.push(src) },
      // The counter is shared by the caches from `make`, so a reopened one doesn't hand out a key
      // that is already in the store.
      newKey: () => `key-${++keyCount}`,
      ...options,
    });
  const cache = make();
  await cache.ready;
  return { cache, make, index, bytes, clock, answers, requests, revoked };
}

async function text(bytes: MemoryByteStore, key: string) {
  return (await bytes.get(key))?.text();
}

/**
 * Narrows the type for the caller, and fails the test with the kind that came instead.
 */
function file(image: LoadedImage) {
  if (image.kind !== 'file') throw new Error(`expected a file, got ${image.kind}`);
  return image;
}

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';
const D = 'https://img.example/d.png';

describe('ImageCache on SQLite in memory', () => {
  it('downloads a new URL once, records it, then serves it from the device', async () => {
    const { cache, index, bytes, clock, requests } = await setup();

    const first = file(await cache.load(A));
    expect(first.fromStore).toBe(false);
    const row = await index.find(A);
    // The size is in bytes; the text is plain ASCII, so its string length is the same number: 9
    // for the prefix plus 25 for the URL gives 34.
    expect(row).toEqual({
      url: A,
      fileKey: first.fileKey,
      validUntil: clock.now + DEFAULT_VALIDITY_MS,
      lastUsed: clock.now,
      size: `bytes of ${A}`.length,
    });
    expect(await text(bytes, first.fileKey)).toBe(`bytes of ${A}`);

    clock.now += 1000;
    const second = file(await cache.load(A));
    expect(second.fromStore).toBe(true);
    expect(second.fileKey).toBe(first.fileKey);
    // Being served from the device also counts as a use; without this update, eviction would go by
    // download time.
    expect((await index.find(A))?.lastUsed).toBe(clock.now);
    expect(requests).toHaveLength(1);
  });

  it('sends image requests plain: no headers, no credentials', async () => {
    const { cache, requests } = await setup();
    await cache.load(A);
    expect(requests[0].init?.headers).toBeUndefined();
    expect(requests[0].init).toMatchObject({ mode: 'cors', credentials: 'omit' });
  });

  it('fetches a stale file again and replaces it', async () => {
    const { cache, index, bytes, clock, answers, requests } = await setup();
    const old = file(await cache.load(A));
    old.release();

    // One millisecond past the row's `validUntil`, so the file is stale.
    clock.now += DEFAULT_VALIDITY_MS + 1;
    answers.set(A, { status: 200, body: 'new picture' });
    const fresh = file(await cache.load(A));

    expect(requests).toHaveLength(2);
    // The new picture gets its own key instead of overwriting the old file, whose bytes must then
    // be removed separately.
    expect(fresh.fileKey).not.toBe(old.fileKey);
    expect(await text(bytes, fresh.fileKey)).toBe('new picture');
    expect(await bytes.get(old.fileKey)).toBeNull();
    expect((await index.find(A))?.validUntil).toBe(clock.now + DEFAULT_VALIDITY_MS);
  });

  it.each<[string, Answer]>([
    ['a network error', 'network-error'],
    ['a 404', { status: 404 }],
    ['a 503', { status: 503 }],
  ])('keeps showing a stale file while its refetch fails with %s', async (_, answer) => {
    const { cache, index, bytes, clock, answers, requests } = await setup();
    const old = file(await cache.load(A));
    const rowBefore = await index.find(A);

    clock.now += DEFAULT_VALIDITY_MS + 1;
    answers.set(A, answer);
    const shown = file(await cache.load(A));
    expect(shown.fileKey).toBe(old.fileKey);
    expect(await text(bytes, shown.fileKey)).toBe(`bytes of ${A}`);
    // A failed refetch must not extend the validity, or the old picture would pass as fresh and
    // the next view would not try again.
    expect((await index.find(A))?.validUntil).toBe(rowBefore?.validUntil);

    // Still stale: the next view tries again.
    await cache.load(A);
    expect(requests).toHaveLength(3);
  });

  it('keeps at most maxFiles files and evicts the least recently used, row and bytes', async () => {
    const { cache, index, bytes, clock } = await setup({ maxFiles: 3 });
    const keys: Record<string, string> = {};
    // Separate times keep `lastUsed` free of ties: A, B and C are loaded 1, 2 and 3 s after the
    // start, A again at 4 s and D at 5 s. D would make four files against a limit of 3, and B,
    // last used at 2 s, has to go.
    for (const url of [A, B, C]) {
      clock.now += 1000;
      keys[url] = file(await cache.load(url)).fileKey;
    }
    clock.now += 1000;
    await cache.load(A); // A is used again, so B is now the oldest

    clock.now += 1000;
    await cache.load(D);

    expect(await index.count()).toBe(3);
    expect(await index.find(B)).toBeNull();
    expect(await bytes.get(keys[B])).toBeNull();
    for (const url of [A, C, D]) expect(await index.find(url)).not.toBeNull();
    expect(bytes.files.size).toBe(3);
  });

  it('fetches again when a row has lost its file', async () => {
    const { cache, index, bytes, requests } = await setup();
    const first = file(await cache.load(A));
    // Removes only the bytes; the row still names the file, so the cache can find the loss only
    // when it reads the store.
    await bytes.delete(first.fileKey);

    const again = file(await cache.load(A));
    expect(again.fromStore).toBe(false);
    expect(requests).toHaveLength(2);
    expect((await index.find(A))?.fileKey).toBe(again.fileKey);
    expect(await text(bytes, again.fileKey)).toBe(`bytes of ${A}`);
  });

  it('at open drops rows without a file and files without a row', async () => {
    const { cache, make, index, bytes } = await setup();
    const kept = file(await cache.load(A));
    const lost = file(await cache.load(B));
    await bytes.delete(lost.fileKey);
    await bytes.put('orphan', new Blob(['left behind']));

    // The first cache is still open, which is fine here because both share plain objects in
    // memory. Nothing is loaded before the checks, so the clean-up has to be finished when `ready`
    // resolves.
    const reopened = make();
    expect(await reopened.ready).toBe('memory');
    expect(await index.find(B)).toBeNull();
    expect(await index.find(A)).not.toBeNull();
    expect(await bytes.keys()).toEqual([kept.fileKey]);
  });

  it.each<[string, Answer]>([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['an empty body', { status: 200, body: '' }],
    ['a time-out', 'hang'],
  ])('a download failing with %s shows the error view and stores nothing', async (_, answer) => {
    // The short limit matters to the pending answer, which ends only when the cache aborts it.
    // Unlike a rejected fetch, which falls back to a plain image, all four cases must end as
    // 'failed'.
    const { cache, index, bytes, answers } = await setup({ downloadTimeoutMs: 20 });
    answers.set(A, answer);
    expect(await cache.load(A)).toEqual({ kind: 'failed' });
    expect(await index.count()).toBe(0);
    expect(bytes.files.size).toBe(0);
  });

  it('shares one download and one object URL between views, and revokes it after the last release', async () => {
    const { cache, requests, revoked } = await setup();
    // Both loads start before either has finished, so the second has to join the download under
    // way instead of finding a stored file.
    const [one, two] = (await Promise.all([cache.load(A), cache.load(A)])).map(file);
    expect(requests).toHaveLength(1);
    expect(one.src).toBe(two.src);
    expect(cache.liveObjectUrls).toBe(1);

    // Two views hold the URL. If the repeated call counted, the holders would drop to zero and the
    // picture would be revoked while `two` still shows it.
    one.release();
    one.release(); // a second release of the same view changes nothing
    expect(revoked).toEqual([]);
    two.release();
    expect(revoked).toEqual([one.src]);
    expect(cache.liveObjectUrls).toBe(0);

    // A later view gets a fresh object URL for the same file.
    const three = file(await cache.load(A));
    expect(three.src).not.toBe(one.src);
    three.release();
  });

  it('drops a file that does not decode, so the next load fetches it again', async () => {
    const { cache, index, bytes, requests } = await setup();
    file(await cache.load(A)).release();
    // Loaded a second time so that the file under test comes from the store and not straight from
    // the download.
    const broken = file(await cache.load(A));
    expect(broken.fromStore).toBe(true);

    await cache.discard(broken);
    expect(await index.find(A)).toBeNull();
    expect(await bytes.get(broken.fileKey)).toBeNull();

    const again = file(await cache.load(A));
    expect(again.fromStore).toBe(false);
    expect(requests).toHaveLength(2);
  });

  it('a discard from a view that held an older file leaves the newer row alone', async () => {
    const { cache, index, clock, answers } = await setup();
    const old = file(await cache.load(A));
    clock.now += DEFAULT_VALIDITY_MS + 1;
    answers.set(A, { status: 200, body: 'new' });
    const fresh = file(await cache.load(A));

    // `old` and the row share a URL but no longer a file key; a discard that went by URL alone
    // would throw away the replacement.
    await cache.discard(old);
    expect((await index.find(A))?.fileKey).toBe(fresh.fileKey);
  });

  describe('hosts without CORS', () => {
    it('falls back to a plain image element and records the host only once that image loaded', async () => {
      const { cache, index, bytes, answers, requests } = await setup();
      answers.set(A, 'network-error');

      const first = await cache.load(A);
      expect(first).toMatchObject({ kind: 'plain', src: A });
      expect(bytes.files.size).toBe(0);
      expect(await index.count()).toBe(0);

      // The plain image failed too (offline, not CORS): nothing is recorded, the next view reads again.
      await cache.load(A);
      expect(requests).toHaveLength(2);

      const third = await cache.load(A);
      if (third.kind !== 'plain' || !third.confirm) throw new Error('expected a plain image to confirm');
      // Reports that the image element did load. That rules out being offline and leaves a host
      // whose bytes can't be read.
      third.confirm();
      // `ready` settled long ago, so this await only gives queued microtasks a turn before the
      // next load.
      await cache.ready;

      const next = await cache.load(A);
      // With the host marked there is nothing left to confirm, and the count stays at 3 because
      // the load skips the fetch.
      expect(next).toEqual({ kind: 'plain', src: A, confirm: null });
      expect(requests).toHaveLength(3);
    });

    it('lets the mark expire, then tries to read the URL again', async () => {
      const { cache, clock, answers, requests } = await setup({ opaqueMarkMs: DAY });
      answers.set(A, 'network-error');
      const plain = await cache.load(A);
      if (plain.kind !== 'plain') throw new Error('expected a plain image');
      plain.confirm?.();
      await new Promise((resolve) => setTimeout(resolve, 0));

      // One millisecond before the mark runs out, the URL is still not fetched; the 2 ms added
      // below reach one past the day, and the second request goes out.
      clock.now += DAY - 1;
      await cache.load(A);
      expect(requests).toHaveLength(1);

      clock.now += 2;
      answers.set(A, { status: 200, body: 'now readable' });
      expect((await cache.load(A)).kind).toBe('file');
      expect(requests).toHaveLength(2);
    });
  });

  it('evicts the oldest files when the device is out of room and carries on', async () => {
    class SmallStore extends MemoryByteStore {
      override async put(key: string, blob: Blob) {
        // A and B fit; C finds two files and is refused until one is gone. A is the oldest, so
        // dropping it leaves room and the store ends with B and C.
        if (this.files.size >= 2) throw new DOMException('full', 'QuotaExceededError');
        await super.put(key, blob);
      }
    }
    const { cache, index, bytes, clock } = await setup({ bytes: new SmallStore() });
    for (const url of [A, B, C]) {
      clock.now += 1000;
      file(await cache.load(url)).release();
    }
    expect(await index.find(A)).toBeNull();
    expect(await index.find(C)).not.toBeNull();
    expect(bytes.files.size).toBe(2);
    expect(await index.count()).toBe(2);
  });

  it('shows a download it cannot store at all, without a row', async () => {
    class NoRoom extends MemoryByteStore {
      /**
       * Every write fails, so evicting can't help. The view still gets its picture from the
       * download, and no row is written that would name a file which doesn't exist.
       */
      override async put(): Promise<void> {
        throw new DOMException('full', 'QuotaExceededError');
      }
    }
    const { cache, index } = await setup({ bytes: new NoRoom() });
    const shown = file(await cache.load(A));
    expect(shown.fromStore).toBe(false);
    expect(await index.count()).toBe(0);
  });

  describe('degraded to plain network loading', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the
      // console is restored each time.
      return () => vi.restoreAllMocks();
    });

    // The storage promises are made by functions, so the rejected one comes into being inside the
    // test that handles it and not as an unhandled rejection while the table is built.
    it.each([
      ['the storage cannot open', () => Promise.reject(new Error('pool held by another tab'))],
      ['there is no storage', () => Promise.resolve(null)],
    ])('when %s', async (_, backing) => {
      const requests: string[] = [];
      const cache = new ImageCache(backing(), {
        fetch: (async (url: string) => {
          requests.push(url);
          return new Response('x');
        }) as typeof fetch,
      });
      // A storage failure must not reject `ready`: it resolves with the mode the cache fell back
      // to.
      expect(await cache.ready).toBe('network');
      expect(await cache.load(A)).toEqual({ kind: 'plain', src: A, confirm: null });
      expect(requests).toEqual([]);
    });

    it('when the index stops answering', async () => {
      const { cache, index } = await setup();
      // The cache opened normally here, so the failure first shows during the load, which must
      // still answer and switch the mode.
      await index.close();
      expect(await cache.load(A)).toEqual({ kind: 'plain', src: A, confirm: null });
      expect(cache.mode).toBe('network');
    });
  });
});
