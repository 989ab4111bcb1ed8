/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { ImageIndex } from './ImageIndex';
import type { IndexReply, IndexRequest } from './indexProtocol';

// The index's home in the browser: SQLite on the OPFS SAH-pool VFS, which only a worker may use.
const scope = self as unknown as DedicatedWorkerGlobalScope;

let db: Database | null = null;
let pool: SAHPoolUtil | null = null;
let index: ImageIndex | null = null;
let poolFile: string | null = null;
let sqlite: Awaited<ReturnType<typeof sqlite3InitModule>> | null = null;

function offersOpfs(): boolean {
  return typeof FileSystemSyncAccessHandle !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

function openPooled(from: SAHPoolUtil, file: string): ImageIndex {
  db = new from.OpfsSAHPoolDb(file);
  // One tab holds the pool at a time, so the lock can be kept; commits are grouped below.
  db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL');
  return new ImageIndex(db);
}

async function open(directory: string, file: string): Promise<'opfs' | 'memory'> {
  const sqlite3 = (sqlite ??= await sqlite3InitModule());
  if (offersOpfs()) {
    // Rejects while another tab holds the pool's files: that tab keeps the cache, this one goes without.
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory, preserveOnInitFailure: true });
    poolFile = file;
    try {
      index = openPooled(pool, file);
    } catch {
      // A damaged index is only a cache: start a new one; the files it named are cleared at open.
      db?.close();
      pool.unlink(file);
      index = openPooled(pool, file);
    }
    return 'opfs';
  }
  db = new sqlite3.oo1.DB(':memory:', 'c');
  index = new ImageIndex(db);
  return 'memory';
}

// Each commit costs milliseconds on the pool's files: calls that arrive close together (a list
// of images) share one transaction, committed a moment after the first of them.
const GROUP_COMMIT_MS = 8;
let batch: ReturnType<typeof setTimeout> | null = null;

function commit(): void {
  if (batch === null) return;
  clearTimeout(batch);
  batch = null;
  try {
    db?.exec('COMMIT');
  } catch {
    // SQLite rolled the transaction back itself after an error; nothing left to commit.
  }
}

function inBatch<T>(run: () => T): T {
  if (batch === null && db) {
    db.exec('BEGIN IMMEDIATE');
    batch = setTimeout(commit, GROUP_COMMIT_MS);
  }
  return run();
}

/** A query found the database damaged: start a new one (the cache's files are reconciled at the next open). */
function recreate(): void {
  commit();
  db?.close();
  db = null;
  index = null;
  if (pool && poolFile !== null) {
    pool.unlink(poolFile);
    index = openPooled(pool, poolFile);
  } else if (sqlite) {
    db = new sqlite.oo1.DB(':memory:', 'c');
    index = new ImageIndex(db);
  }
}

function close(): void {
  commit();
  db?.close();
  db = null;
  index = null;
  // Hands the pool's files back so the next worker (a reload, another tab) can take them.
  pool?.pauseVfs();
  pool = null;
}

async function handle(request: IndexRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return await open(request.directory, request.file);
    case 'call': {
      if (!index) throw new Error('The image index is not open');
      const method = index[request.method] as (...args: unknown[]) => unknown;
      return inBatch(() => method.apply(index, request.args));
    }
    case 'recreate':
      recreate();
      return null;
    case 'close':
      close();
      return null;
  }
}

scope.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let reply: IndexReply;
  try {
    reply = { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    const e = error as { name?: unknown; message?: unknown; resultCode?: unknown };
    const code = typeof e?.resultCode === 'number' ? e.resultCode : undefined;
    reply = { id: request.id, ok: false, error: { name: String(e?.name ?? 'Error'), message: String(e?.message ?? error), code } };
  }
  scope.postMessage(reply);
};
