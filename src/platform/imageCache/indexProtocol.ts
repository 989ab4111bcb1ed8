import type { IndexMethod } from './ImageIndex';

/** Messages between the cache and its index worker. */
export type IndexRequest =
  | { id: number; op: 'open'; directory: string; file: string }
  | { id: number; op: 'call'; method: IndexMethod; args: unknown[] }
  | { id: number; op: 'close' }
  /** Replaces a damaged database with an empty one. */
  | { id: number; op: 'recreate' };

export type IndexReply =
  | { id: number; ok: true; value: unknown }
  /** `code`: SQLite's result code, when the failure came from SQLite. */
  | { id: number; ok: false; error: { name: string; message: string; code?: number } };
