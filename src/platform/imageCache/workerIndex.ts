import { indexMethods, type IndexMethod, type IndexPort } from './ImageIndex';
import type { IndexReply, IndexRequest } from './indexProtocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

/** What the index needs of its worker; tests pass a fake. */
export interface IndexWorker {
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: IndexRequest): void;
  terminate(): void;
}

// SQLite's primary result codes for a damaged database file.
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether a failed call found the database damaged, rather than failing for itself. */
export function reportsDamage(error: { code?: number; message: string }): boolean {
  if (error.code !== undefined) {
    const primary = error.code & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }
  return /SQLITE_(CORRUPT|NOTADB)|malformed/i.test(error.message);
}

// Distributes Omit over the union, so each request keeps its own fields.
type Outgoing = IndexRequest extends infer R ? (R extends IndexRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerIndexOptions {
  /** OPFS directory of the SAH pool; one tab at a time can hold it. */
  directory: string;
  /** Database file name inside the pool. */
  file: string;
  /** How long to wait for the worker to open the database. */
  openTimeoutMs?: number;
  /** How long to wait for the answer to any other call; a silent worker is given up. */
  callTimeoutMs?: number;
  /** Starts the worker (tests pass a fake). */
  createWorker?: () => IndexWorker;
}

const createIndexWorker = (): IndexWorker =>
  new Worker(new URL('./indexWorker.ts', import.meta.url), { type: 'module', name: 'image-index' }) as unknown as IndexWorker;

/** The index in its worker, persisted in OPFS where the browser offers it, in memory otherwise. */
export async function openWorkerIndex(options: WorkerIndexOptions): Promise<IndexPort> {
  const worker = (options.createWorker ?? createIndexWorker)();
  const callTimeout = options.callTimeoutMs ?? 5_000;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let dead: Error | null = null;

  const die = (error: Error) => {
    dead ??= error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<IndexReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) {
      p.resolve(reply.value);
      return;
    }
    // A damaged database would fail this query at every later start too: replace it now (the
    // request goes out before anything this failure leads to, such as closing the index).
    if (reportsDamage(reply.error)) void send({ op: 'recreate' }).catch(() => {});
    p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  };
  worker.onerror = (event) => die(new Error(`Image index worker failed: ${event.message}`));

  const send = (request: Outgoing, timeoutMs: number | null = callTimeout): Promise<unknown> => {
    if (dead) return Promise.reject(dead);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => clearTimeout(timer);
      pending.set(id, {
        resolve: (value) => (settle(), resolve(value)),
        reject: (error) => (settle(), reject(error)),
      });
      // A worker that goes silent would leave every image waiting for good: give it up, and the
      // views fall back to plain image elements.
      if (timeoutMs !== null) timer = setTimeout(() => die(new Error(`The image index did not answer in time (${request.op})`)), timeoutMs);
      worker.postMessage({ ...request, id } as IndexRequest);
    });
  };

  let storage: 'opfs' | 'memory';
  const timeout = options.openTimeoutMs ?? 10_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    storage = (await Promise.race([
      send({ op: 'open', directory: options.directory, file: options.file }, null),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('The image index did not open in time')), timeout);
      }),
    ])) as 'opfs' | 'memory';
  } catch (error) {
    die(error as Error);
    throw error;
  } finally {
    clearTimeout(timer);
  }

  const call =
    <M extends IndexMethod>(method: M) =>
    (...args: unknown[]) =>
      send({ op: 'call', method, args });
  let closing: Promise<void> | null = null;
  return {
    storage,
    ...indexMethods(call),
    close: () =>
      (closing ??= send({ op: 'close' })
        .catch(() => {})
        .then(() => die(new Error('The image index is closed')))),
  } as IndexPort;
}
