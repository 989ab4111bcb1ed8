import { indexMethods, type IndexMethod, type IndexPort } from './ImageIndex';
import type { IndexReply, IndexRequest } from './indexProtocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

// Distributes Omit over the union, so each request keeps its own fields.
type Outgoing = IndexRequest extends infer R ? (R extends IndexRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerIndexOptions {
  /** OPFS directory of the SAH pool; one tab at a time can hold it. */
  directory: string;
  /** Database file name inside the pool. */
  file: string;
  /** How long to wait for the worker to open the database. */
  openTimeoutMs?: number;
}

/** The index in its worker, persisted in OPFS where the browser offers it, in memory otherwise. */
export async function openWorkerIndex(options: WorkerIndexOptions): Promise<IndexPort> {
  const worker = new Worker(new URL('./indexWorker.ts', import.meta.url), { type: 'module', name: 'image-index' });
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
    if (reply.ok) p.resolve(reply.value);
    else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  };
  worker.onerror = (event) => die(new Error(`Image index worker failed: ${event.message}`));

  const send = (request: Outgoing): Promise<unknown> => {
    if (dead) return Promise.reject(dead);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  };

  let storage: 'opfs' | 'memory';
  const timeout = options.openTimeoutMs ?? 10_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    storage = (await Promise.race([
      send({ op: 'open', directory: options.directory, file: options.file }),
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
