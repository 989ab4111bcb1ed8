/*
 * Runs the image cache on the browser's real storage, where closing a cache and opening another
 * under the same name stands in for a page reload. Each test asks for its own cache name, so
 * stored files don't mix between tests. Caches made through `open` are gathered in `opened` and
 * closed after the test. The last suite leaves the cache out and puts both byte stores through the
 * same steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageByteStore, OpfsByteStore, type ByteStore } from './byteStore';
import { openImageCache, type ImageCache } from './index';
import { freshImageUrl, requestsFor, uniqueCacheName } from '../../testing/testImageHost';

const opened: ImageCache[] = [];

function open(name: string) {
  const cache = openImageCache({ name });
  opened.push(cache);
  return cache;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the caches, so the next test starts with none. A
  // cache that its test already closed is closed again here, so `close` has to tolerate a second
  // call.
  await Promise.all(opened.splice(0).map((cache) => cache.close()));
});

describe('image cache in Chromium (OPFS SAH pool + Cache Storage)', () => {
  it('keeps files across a reload: the next session serves them with no request', async () => {
    const name = uniqueCacheName('reload');
    const url = freshImageUrl('shop.png');

    const first = open(name);
    expect(await first.ready).toBe('opfs');
    const loaded = await first.load(url);
    expect(loaded).toMatchObject({ kind: 'file', fromStore: false });
    if (loaded.kind === 'file') loaded.release();
    // Must come before the second open: a cache that still holds the pool leaves a later one of
    // the same name in 'network' mode, as the next test shows.
    await first.close();

    const second = open(name);
    expect(await second.ready).toBe('opfs');
    const again = await second.load(url);
    expect(again).toMatchObject({ kind: 'file', fromStore: true });
    expect(await requestsFor(url)).toHaveLength(1);
    expect(await (await caches.open(name)).keys()).toHaveLength(1);
    if (again.kind === 'file') again.release();
  });

  it('a second tab finds the pool held and loads from the network; the first keeps its cache', async () => {
    const name = uniqueCacheName('second-tab');
    const url = freshImageUrl('market.svg');
    const holder = open(name);
    expect(await holder.ready).toBe('opfs');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const other = open(name);
    expect(await other.ready).toBe('network');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(await other.load(url)).toEqual({ kind: 'plain', src: url, confirm: null });
    // A plain answer only hands back the URL for an image element, so nothing has reached the host
    // yet.
    expect(await requestsFor(url)).toHaveLength(0);

    expect((await holder.load(url)).kind).toBe('file');
  });

  it('at open drops a row whose file is gone, and downloads it again', async () => {
    const name = uniqueCacheName('lost-file');
    const url = freshImageUrl('bakery.png');
    const first = open(name);
    await first.ready;
    await first.load(url);
    await first.close();

    // Changes the files while no cache is open: the row stays but its file goes, and a file
    // without a row is added, so the next open meets both mismatches.
    const files = await caches.open(name);
    for (const request of await files.keys()) await files.delete(request);
    await files.put('https://image-cache.invalid/orphan', new Response('left behind'));

    const second = open(name);
    await second.ready;
    expect(await second.load(url)).toMatchObject({ kind: 'file', fromStore: false });
    expect(await requestsFor(url)).toHaveLength(2);
    const keys = (await files.keys()).map((r) => r.url);
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toContain('orphan');
  });
});

describe.each<[string, (name: string) => Promise<ByteStore>]>([
  ['Cache Storage', (name) => CacheStorageByteStore.open(name)],
  ['OPFS files', (name) => OpfsByteStore.open(name)],
])('the %s byte store', (_, openStore) => {
  it('keeps, lists, reads and deletes files by key', async () => {
    const store = await openStore(uniqueCacheName('bytes'));
    // The space, slash and question mark have to survive the way into the store's own naming and
    // come back unchanged from `keys()`.
    await store.put('a key/with ?odd chars', new Blob(['first'], { type: 'image/png' }));
    await store.put('second', new Blob(['second']));
    expect((await store.keys()).sort()).toEqual(['a key/with ?odd chars', 'second'].sort());
    expect(await (await store.get('a key/with ?odd chars'))?.text()).toBe('first');

    await store.delete('a key/with ?odd chars');
    await store.delete('never stored');
    expect(await store.get('a key/with ?odd chars')).toBeNull();
    expect(await store.keys()).toEqual(['second']);
  });
});
