/** Where the bytes of cached images live, each file under its key. */
export interface ByteStore {
  readonly kind: 'cache-storage' | 'opfs' | 'memory';
  /** Rejects with a QuotaExceededError when the device has no room left. */
  put(key: string, blob: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Bytes kept for this tab only: the fallback where the index lives in memory, and in tests. */
export class MemoryByteStore implements ByteStore {
  readonly kind = 'memory';
  readonly files = new Map<string, Blob>();

  async put(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
  }

  async get(key: string): Promise<Blob | null> {
    return this.files.get(key) ?? null;
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

// Cache Storage only takes http(s) requests as keys, whatever scheme the app itself is served from.
const KEY_BASE = 'https://image-cache.invalid/';

/** Bytes in Cache Storage, one synthetic request per file key. */
export class CacheStorageByteStore implements ByteStore {
  readonly kind = 'cache-storage';

  private constructor(private readonly cache: Cache) {}

  static async open(name: string): Promise<CacheStorageByteStore> {
    return new CacheStorageByteStore(await caches.open(name));
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) };
    await this.cache.put(KEY_BASE + encodeURIComponent(key), new Response(blob, { headers }));
  }

  async get(key: string): Promise<Blob | null> {
    const response = await this.cache.match(KEY_BASE + encodeURIComponent(key));
    return response ? await response.blob() : null;
  }

  async delete(key: string): Promise<void> {
    await this.cache.delete(KEY_BASE + encodeURIComponent(key));
  }

  async keys(): Promise<string[]> {
    const requests = await this.cache.keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_BASE))
      .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)));
  }
}

// OPFS names may not hold "/" or be "." or "..": keys are stored encoded.
const fileName = (key: string) => encodeURIComponent(key).replace(/^\.{1,2}$/, (dots) => dots.replace(/\./g, '%2E'));
const PROBE = '.probe';

/** Bytes as files of one OPFS directory, for web views without Cache Storage. */
export class OpfsByteStore implements ByteStore {
  readonly kind = 'opfs';

  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  static async open(name: string): Promise<OpfsByteStore> {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name, { create: true });
    // Writing from the main thread needs createWritable; fail now rather than on the first image.
    const probe = await dir.getFileHandle(PROBE, { create: true });
    if (typeof probe.createWritable !== 'function') throw new Error('OPFS files cannot be written here');
    await dir.removeEntry(PROBE);
    return new OpfsByteStore(dir);
  }

  async put(key: string, blob: Blob): Promise<void> {
    const handle = await this.dir.getFileHandle(fileName(key), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      await this.delete(key);
      throw error;
    }
  }

  async get(key: string): Promise<Blob | null> {
    try {
      const handle = await this.dir.getFileHandle(fileName(key));
      return await handle.getFile();
    } catch (error) {
      if ((error as { name?: string }).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    await this.dir.removeEntry(fileName(key)).catch((error: { name?: string }) => {
      if (error.name !== 'NotFoundError') throw error;
    });
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for await (const name of (this.dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name !== PROBE) keys.push(decodeURIComponent(name));
    }
    return keys;
  }
}

/** The device's persistent byte store: Cache Storage where offered, else OPFS files. */
export async function openPersistentByteStore(name: string): Promise<ByteStore> {
  if (typeof caches !== 'undefined') {
    try {
      return await CacheStorageByteStore.open(name);
    } catch {
      // Some web views expose `caches` but refuse it outside a secure context.
    }
  }
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') return await OpfsByteStore.open(name);
  throw new Error('No persistent storage for image files');
}
