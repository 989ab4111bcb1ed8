import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One cached file: the URL it came from and the key its bytes are stored under. */
export interface IndexEntry {
  url: string;
  fileKey: string;
  /** Epoch ms after which the file is fetched again. */
  validUntil: number;
  /** Epoch ms of the last time a view showed it; the least recent is evicted first. */
  lastUsed: number;
  size: number;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_file (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_file_last_used ON image_file (last_used);
CREATE TABLE IF NOT EXISTS opaque_url (
  url TEXT PRIMARY KEY NOT NULL,
  until INTEGER NOT NULL
);
`;

const COLUMNS = 'url, file_key, valid_until, last_used, size';

function toEntry(row: Record<string, SqlValue>): IndexEntry {
  return {
    url: String(row.url),
    fileKey: String(row.file_key),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
  };
}

/**
 * The index of cached image files, over one SQLite database. Synchronous, like SQLite itself:
 * in the browser it lives in the cache's worker, in Node tests on an in-memory database.
 * Every method that removes rows returns them, so the caller deletes their bytes afterwards.
 */
export class ImageIndex {
  constructor(private readonly db: Database) {
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version > SCHEMA_VERSION) {
      // Written by a newer build: the cache is only a cache, start it afresh.
      db.exec('DROP TABLE IF EXISTS image_file; DROP TABLE IF EXISTS opaque_url;');
    }
    db.exec(SCHEMA);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  find(url: string): IndexEntry | null {
    const row = this.db.selectObject(`SELECT ${COLUMNS} FROM image_file WHERE url = ?`, [url]);
    return row ? toEntry(row) : null;
  }

  /** Looks a URL up and records the use in one step. */
  use(url: string, now: number): IndexEntry | null {
    const row = this.db.selectObject(
      `UPDATE image_file SET last_used = ? WHERE url = ? RETURNING ${COLUMNS}`,
      [now, url],
    );
    return row ? toEntry(row) : null;
  }

  /** Inserts or replaces the row of `entry.url`; returns the row it replaced. */
  put(entry: IndexEntry): IndexEntry | null {
    return this.db.savepoint(() => {
      const previous = this.find(entry.url);
      this.db.exec({
        sql: `INSERT OR REPLACE INTO image_file (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
        bind: [entry.url, entry.fileKey, entry.validUntil, entry.lastUsed, entry.size],
      });
      this.db.exec({ sql: 'DELETE FROM opaque_url WHERE url = ?', bind: [entry.url] });
      return previous;
    });
  }

  /** Removes the row of `url`, only while it still points at `fileKey` when one is given. */
  remove(url: string, fileKey?: string): IndexEntry | null {
    const row =
      fileKey === undefined
        ? this.db.selectObject(`DELETE FROM image_file WHERE url = ? RETURNING ${COLUMNS}`, [url])
        : this.db.selectObject(`DELETE FROM image_file WHERE url = ? AND file_key = ? RETURNING ${COLUMNS}`, [
            url,
            fileKey,
          ]);
    return row ? toEntry(row) : null;
  }

  /** Removes the least recently used rows until at most `maxFiles` remain. */
  evictBeyond(maxFiles: number): IndexEntry[] {
    const excess = this.count() - Math.max(0, maxFiles);
    return excess > 0 ? this.evictOldest(excess) : [];
  }

  evictOldest(n: number): IndexEntry[] {
    if (n <= 0) return [];
    return this.db
      .selectObjects(
        `DELETE FROM image_file WHERE url IN
           (SELECT url FROM image_file ORDER BY last_used ASC, rowid ASC LIMIT ?)
         RETURNING ${COLUMNS}`,
        [n],
      )
      .map(toEntry);
  }

  count(): number {
    return Number(this.db.selectValue('SELECT count(*) FROM image_file') ?? 0);
  }

  /**
   * Brings the index in step with the stored files: drops rows whose file is missing and
   * returns the keys of stored files that no row names, for the caller to delete.
   */
  reconcile(storedKeys: string[]): { droppedRows: IndexEntry[]; orphanKeys: string[] } {
    return this.db.savepoint(() => {
      const stored = new Set(storedKeys);
      const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM image_file`).map(toEntry);
      const droppedRows = rows.filter((row) => !stored.has(row.fileKey));
      for (const row of droppedRows) {
        this.db.exec({ sql: 'DELETE FROM image_file WHERE url = ?', bind: [row.url] });
      }
      const named = new Set(rows.map((row) => row.fileKey));
      const orphanKeys = storedKeys.filter((key) => !named.has(key));
      return { droppedRows, orphanKeys };
    });
  }

  /** Notes that `url` is served without CORS: views load it through a plain image element. */
  markOpaque(url: string, until: number): void {
    this.db.exec({ sql: 'INSERT OR REPLACE INTO opaque_url (url, until) VALUES (?, ?)', bind: [url, until] });
  }

  /** Whether `url` carries a live opaque mark; an expired mark is removed. */
  isOpaque(url: string, now: number): boolean {
    const until = this.db.selectValue('SELECT until FROM opaque_url WHERE url = ?', [url]);
    if (until === undefined) return false;
    if (Number(until) > now) return true;
    this.db.exec({ sql: 'DELETE FROM opaque_url WHERE url = ?', bind: [url] });
    return false;
  }

  /** One round trip for a view's lookup: the opaque mark first, else the row (its use recorded). */
  lookup(url: string, now: number): { opaque: boolean; entry: IndexEntry | null } {
    if (this.isOpaque(url, now)) return { opaque: true, entry: null };
    return { opaque: false, entry: this.use(url, now) };
  }

  pruneMarks(now: number): void {
    this.db.exec({ sql: 'DELETE FROM opaque_url WHERE until <= ?', bind: [now] });
  }
}

/** The calls the cache makes on its index, answered asynchronously (from a worker in the browser). */
export const INDEX_METHODS = [
  'find',
  'lookup',
  'put',
  'remove',
  'evictBeyond',
  'evictOldest',
  'count',
  'reconcile',
  'markOpaque',
  'pruneMarks',
] as const;
export type IndexMethod = (typeof INDEX_METHODS)[number];

/** The index's methods, each answered by `call(method)`. */
export function indexMethods(call: (method: IndexMethod) => (...args: never[]) => Promise<unknown>) {
  return Object.fromEntries(INDEX_METHODS.map((method) => [method, call(method)])) as {
    [M in IndexMethod]: IndexPort[M];
  };
}

export type IndexPort = {
  [M in IndexMethod]: (...args: Parameters<ImageIndex[M]>) => Promise<ReturnType<ImageIndex[M]>>;
} & {
  /** Where the database lives: persisted in OPFS, or in memory for this tab only. */
  readonly storage: 'opfs' | 'memory';
  close(): Promise<void>;
};

/** Calls an index on the same thread: in Node tests, and as the memory fallback. */
export function localIndexPort(index: ImageIndex, close: () => void = () => {}): IndexPort {
  const call =
    <M extends IndexMethod>(method: M) =>
    (...args: Parameters<ImageIndex[M]>) =>
      new Promise<ReturnType<ImageIndex[M]>>((resolve) => {
        resolve((index[method] as (...a: unknown[]) => ReturnType<ImageIndex[M]>).apply(index, args));
      });
  return {
    storage: 'memory',
    ...indexMethods(call as (method: IndexMethod) => (...args: never[]) => Promise<unknown>),
    close: async () => close(),
  };
}
