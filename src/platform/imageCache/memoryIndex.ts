import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ImageIndex, localIndexPort, type IndexPort } from './ImageIndex';

let sqlite: Promise<Sqlite3Static> | null = null;

/** An index on an in-memory SQLite database on this thread (Node tests). */
export async function openMemoryIndex(): Promise<IndexPort> {
  const sqlite3 = await (sqlite ??= sqlite3InitModule());
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return localIndexPort(new ImageIndex(db), () => db.close());
}
