/*
 * Runs the worker-backed image index against a fake worker, for the most part with an ImageCache
 * on top. A request goes from the cache through openWorkerIndex to the fake, which records it and
 * answers by a function the test supplies. The recorded requests and their order then show how
 * silence, damage and ordinary errors are handled. The last table tests the damage check by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from './byteStore';
import { ImageCache } from './ImageCache';
import type { IndexReply, IndexRequest } from './indexProtocol';
import { openWorkerIndex, reportsDamage, type IndexWorker } from './workerIndex';

/**
 * 'silent' posts no reply at all, so the request stays pending until its timeout ends it.
 */
type Answer = (request: IndexRequest) => IndexReply | 'silent';

/** A worker that answers each request by `answer`, or never. */
class FakeWorker implements IndexWorker {
  onmessage: IndexWorker['onmessage'] = null;
  onerror: IndexWorker['onerror'] = null;
  readonly received: IndexRequest[] = [];
  terminated = false;

  constructor(private readonly answer: Answer) {}

  postMessage(request: IndexRequest): void {
    this.received.push(request);
    const reply = this.answer(request);
    // The reply waits for a microtask, so it arrives after postMessage has returned, as it would
    // from a real worker.
    if (reply !== 'silent') queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<IndexReply>));
  }

  terminate(): void {
    this.terminated = true;
  }

  ops(): string[] {
    // Index calls carry their method name, as in 'call lookup', so they can be told from 'open',
    // 'recreate' and 'close'.
    return this.received.map((r) => (r.op === 'call' ? `call ${r.method}` : r.op));
  }
}

const ok = (request: IndexRequest, value: unknown): IndexReply => ({ id: request.id, ok: true, value });

/** Opens fine, reconciles nothing, and answers `lookup` with `lookup`. */
function worker(lookup: Answer): FakeWorker {
  return new FakeWorker((request) => {
    if (request.op === 'open') return ok(request, 'opfs');
    if (request.op === 'call' && request.method === 'reconcile') return ok(request, { droppedRows: [], orphanKeys: [] });
    if (request.op === 'call' && request.method === 'lookup') return lookup(request);
    // Everything else, 'recreate' and 'close' included, succeeds with null.
    return ok(request, null);
  });
}

async function cacheOver(fake: FakeWorker, callTimeoutMs = 5_000) {
  const index = await openWorkerIndex({ directory: '/.t', file: '/t.sqlite3', callTimeoutMs, createWorker: () => fake });
  const cache = new ImageCache(Promise.resolve({ index, bytes: new MemoryByteStore() }), {
    fetch: async () => new Response('bytes', { status: 200 }),
  });
  await cache.ready;
  return cache;
}

const URL_A = 'https://img.example/a.png';

describe('the image index in its worker', () => {
  it('gives up a call the worker never answers: the view gets a plain image element and the worker is ended', async () => {
    const fake = worker(() => 'silent');
    // After 30 ms the lookup's timer rejects what is pending and terminates the worker.
    const cache = await cacheOver(fake, 30);
    const started = Date.now();
    const image = await cache.load(URL_A);
    expect(image).toMatchObject({ kind: 'plain', src: URL_A });
    // The bound lies well under the default of 5 s, so it also proves that the shorter timeout was
    // used.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(fake.terminated).toBe(true);
    expect(cache.mode).toBe('network');
    // Later views go straight to the plain element, without asking the silent worker again.
    expect(await cache.load(URL_A)).toMatchObject({ kind: 'plain' });
    expect(fake.ops().filter((op) => op === 'call lookup')).toHaveLength(1);
  });

  // The code 267 is 256 + 11, so its low byte is 11, the corruption code. Its message matches none
  // of the damage words, so that row passes by the code alone.
  it.each([
    ['a corrupt database', { name: 'SQLite3Error', message: 'SQLITE_CORRUPT: database disk image is malformed', code: 11 }],
    ['an extended corruption code', { name: 'SQLite3Error', message: 'sqlite3 result code 267', code: 267 }],
    ['a file that is no database', { name: 'SQLite3Error', message: 'SQLITE_NOTADB: file is not a database', code: 26 }],
  ])('recreates the database when a query reports %s, before the index is closed', async (_name, error) => {
    const fake = worker((request) => ({ id: request.id, ok: false, error }));
    const cache = await cacheOver(fake);
    expect(await cache.load(URL_A)).toMatchObject({ kind: 'plain', src: URL_A });
    const ops = fake.ops();
    expect(ops).toContain('recreate');
    // The request to recreate is posted before the failed lookup is rejected, so it goes ahead of
    // the close which that rejection leads to. A missing 'close' would give -1 and fail here too.
    expect(ops.indexOf('recreate')).toBeLessThan(ops.indexOf('close'));
  });

  it('does not recreate the database for a failure that is no damage', async () => {
    // The low byte of 5 is neither 11 nor 26, so this counts as a failure of the call and not of
    // the file.
    const fake = worker((request) => ({ id: request.id, ok: false, error: { name: 'SQLite3Error', message: 'SQLITE_BUSY', code: 5 } }));
    const cache = await cacheOver(fake);
    expect(await cache.load(URL_A)).toMatchObject({ kind: 'plain' });
    expect(fake.ops()).not.toContain('recreate');
  });

  // A code decides alone when there is one; the message is read only without it, as in the last
  // two rows.
  it.each([
    [{ message: 'x', code: 11 }, true],
    [{ message: 'x', code: 26 }, true],
    [{ message: 'x', code: 1 }, false],
    [{ message: 'database disk image is malformed' }, true],
    [{ message: 'no such table: image_file' }, false],
  ])('reads %j as damage: %s', (error, damaged) => {
    expect(reportsDamage(error)).toBe(damaged);
  });
});
