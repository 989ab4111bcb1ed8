import { Uuid } from '../../lib/uuid';
import { isQuotaError, type ByteStore } from './byteStore';
import type { IndexEntry, IndexPort } from './ImageIndex';

export const DEFAULT_MAX_FILES = 200;
export const DEFAULT_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
/** A host may start sending CORS headers: its URLs are tried again after this long. */
export const DEFAULT_OPAQUE_MARK_MS = 7 * 24 * 60 * 60 * 1000;
export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 30_000;

/** What a view shows for a URL. */
export type LoadedImage =
  | {
      /** Bytes held in memory behind an object URL, shared with every view of the same file. */
      kind: 'file';
      src: string;
      url: string;
      fileKey: string;
      /** Read from the device rather than downloaded just now. */
      fromStore: boolean;
      /** Lets go of the object URL; the last view to let go revokes it. Safe to call twice. */
      release(): void;
    }
  | {
      /** The browser loads the URL itself (a host without CORS, or no cache in this tab). */
      kind: 'plain';
      src: string;
      /** Call once the plain image has loaded: records that its host refuses CORS reads. */
      confirm: (() => void) | null;
    }
  | { kind: 'failed' };

export type ImageCacheMode = 'opfs' | 'memory' | 'network';

export interface Backing {
  index: IndexPort;
  bytes: ByteStore;
}

export interface ImageCacheOptions {
  fetch?: typeof fetch;
  now?: () => number;
  maxFiles?: number;
  validityMs?: number;
  opaqueMarkMs?: number;
  downloadTimeoutMs?: number;
  objectUrls?: { create(blob: Blob): string; revoke(src: string): void };
  newKey?: () => string;
}

type Resolved =
  | { kind: 'file'; url: string; fileKey: string; blob: Blob; fromStore: boolean }
  | { kind: 'plain'; url: string; probe: boolean }
  | { kind: 'failed' };

type Download = { kind: 'ok'; blob: Blob } | { kind: 'unreadable' } | { kind: 'failed' };

const randomKey = (): string => new Uuid().generateV4();

class ObjectUrls {
  private readonly live = new Map<string, { src: string; count: number }>();

  constructor(private readonly urls: NonNullable<ImageCacheOptions['objectUrls']>) {}

  acquire(key: string, blob: Blob): string {
    let held = this.live.get(key);
    if (!held) {
      held = { src: this.urls.create(blob), count: 0 };
      this.live.set(key, held);
    }
    held.count++;
    return held.src;
  }

  release(key: string): void {
    const held = this.live.get(key);
    if (!held) return;
    if (--held.count > 0) return;
    this.live.delete(key);
    this.urls.revoke(held.src);
  }

  get size(): number {
    return this.live.size;
  }
}

/**
 * The image file cache: files kept on the device by URL, an SQLite index of them (URL, file key,
 * validity, last use, size), shared downloads, a bound on the number of files with least recently
 * used eviction, and object URLs counted per file. Without a backing it only hands URLs to the
 * browser, so a tab whose cache cannot open still shows its images.
 */
export class ImageCache {
  readonly ready: Promise<ImageCacheMode>;
  private backing: Backing | null = null;
  private readonly inflight = new Map<string, Promise<Resolved>>();
  private readonly objectUrls: ObjectUrls;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly validityMs: number;
  private readonly opaqueMarkMs: number;
  private readonly timeoutMs: number;
  private readonly newKey: () => string;

  constructor(backing: Promise<Backing | null>, options: ImageCacheOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.maxFiles = options.maxFiles ?? DEFAULT_MAX_FILES;
    this.validityMs = options.validityMs ?? DEFAULT_VALIDITY_MS;
    this.opaqueMarkMs = options.opaqueMarkMs ?? DEFAULT_OPAQUE_MARK_MS;
    this.timeoutMs = options.downloadTimeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    this.newKey = options.newKey ?? randomKey;
    this.objectUrls = new ObjectUrls(
      options.objectUrls ?? { create: (blob) => URL.createObjectURL(blob), revoke: (src) => URL.revokeObjectURL(src) },
    );
    this.ready = this.open(backing);
  }

  get mode(): ImageCacheMode {
    return this.backing ? (this.backing.index.storage === 'opfs' ? 'opfs' : 'memory') : 'network';
  }

  /** Object URLs currently handed out to views. */
  get liveObjectUrls(): number {
    return this.objectUrls.size;
  }

  /** The image to show for `url`. Views asking for the same URL at once share one lookup and download. */
  async load(url: string): Promise<LoadedImage> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.resolve(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    const resolved = await pending;
    if (resolved.kind === 'failed') return resolved;
    if (resolved.kind === 'plain') {
      return { kind: 'plain', src: resolved.url, confirm: resolved.probe ? () => this.markOpaque(resolved.url) : null };
    }
    const src = this.objectUrls.acquire(resolved.fileKey, resolved.blob);
    let released = false;
    return {
      kind: 'file',
      src,
      url: resolved.url,
      fileKey: resolved.fileKey,
      fromStore: resolved.fromStore,
      release: () => {
        if (released) return;
        released = true;
        this.objectUrls.release(resolved.fileKey);
      },
    };
  }

  /** A file that does not decode is dropped (row first, then bytes), so the next load fetches it again. */
  async discard(image: LoadedImage): Promise<void> {
    if (image.kind !== 'file') return;
    const backing = this.backing;
    if (!backing) return;
    try {
      const removed = await backing.index.remove(image.url, image.fileKey);
      if (removed) await backing.bytes.delete(image.fileKey);
    } catch (error) {
      this.fail(error);
    }
  }

  async close(): Promise<void> {
    await this.ready;
    const backing = this.backing;
    this.backing = null;
    await backing?.index.close();
  }

  private async open(opening: Promise<Backing | null>): Promise<ImageCacheMode> {
    let backing: Backing | null = null;
    try {
      backing = await opening;
      if (!backing) return 'network';
      // Keep index and files in step: a crash may have left either without the other.
      const { orphanKeys } = await backing.index.reconcile(await backing.bytes.keys());
      await Promise.all(orphanKeys.map((key) => backing!.bytes.delete(key).catch(() => {})));
      await backing.index.pruneMarks(this.now());
      this.backing = backing;
    } catch (error) {
      console.warn('Image cache unavailable, images load from the network', error);
      await backing?.index.close().catch(() => {});
      this.backing = null;
    }
    return this.mode;
  }

  private fail(error: unknown): void {
    // An index that stops answering (its worker gone) leaves the tab on plain network loading.
    console.warn('Image cache stopped, images load from the network', error);
    const backing = this.backing;
    this.backing = null;
    backing?.index.close().catch(() => {});
  }

  private async resolve(url: string): Promise<Resolved> {
    await this.ready;
    const backing = this.backing;
    if (!backing) return { kind: 'plain', url, probe: false };
    try {
      const { opaque, entry } = await backing.index.lookup(url, this.now());
      if (opaque) return { kind: 'plain', url, probe: false };
      if (entry) {
        const blob = await backing.bytes.get(entry.fileKey).catch(() => null);
        if (!blob) {
          await backing.index.remove(url, entry.fileKey);
        } else if (entry.validUntil > this.now()) {
          return { kind: 'file', url, fileKey: entry.fileKey, blob, fromStore: true };
        } else {
          const fresh = await this.download(url);
          if (fresh.kind === 'ok') return await this.store(backing, url, fresh.blob);
          // Better an old picture than none while the host cannot be reached.
          return { kind: 'file', url, fileKey: entry.fileKey, blob, fromStore: true };
        }
      }
      const fresh = await this.download(url);
      if (fresh.kind === 'ok') return await this.store(backing, url, fresh.blob);
      if (fresh.kind === 'unreadable') return { kind: 'plain', url, probe: true };
      return { kind: 'failed' };
    } catch (error) {
      this.fail(error);
      return { kind: 'plain', url, probe: false };
    }
  }

  private async download(url: string): Promise<Download> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // A plain request: image hosts would refuse the preflight that app headers bring.
      const response = await this.fetchFn(url, { mode: 'cors', credentials: 'omit', signal: abort.signal });
      if (!response.ok) return { kind: 'failed' };
      const blob = await response.blob();
      return blob.size > 0 ? { kind: 'ok', blob } : { kind: 'failed' };
    } catch {
      // A CORS refusal and a lost connection fail alike; the view tries a plain image element.
      return abort.signal.aborted ? { kind: 'failed' } : { kind: 'unreadable' };
    } finally {
      clearTimeout(timer);
    }
  }

  private async store(backing: Backing, url: string, blob: Blob): Promise<Resolved> {
    const fileKey = this.newKey();
    const shown: Resolved = { kind: 'file', url, fileKey, blob, fromStore: false };
    // Bytes before the row: a row never names a file that is not there.
    if (!(await this.writeBytes(backing, fileKey, blob))) return shown;
    const now = this.now();
    const entry: IndexEntry = { url, fileKey, validUntil: now + this.validityMs, lastUsed: now, size: blob.size };
    const replaced = await backing.index.put(entry);
    if (replaced && replaced.fileKey !== fileKey) await backing.bytes.delete(replaced.fileKey).catch(() => {});
    await this.deleteFiles(backing, await backing.index.evictBeyond(this.maxFiles));
    return shown;
  }

  /** Writes a file, evicting the oldest files while the device is out of room; false when it cannot. */
  private async writeBytes(backing: Backing, key: string, blob: Blob): Promise<boolean> {
    for (;;) {
      try {
        await backing.bytes.put(key, blob);
        return true;
      } catch (error) {
        if (!isQuotaError(error)) return false;
        const count = await backing.index.count();
        const evicted = await backing.index.evictOldest(Math.max(1, Math.ceil(count / 10)));
        if (evicted.length === 0) return false;
        await this.deleteFiles(backing, evicted);
      }
    }
  }

  private async deleteFiles(backing: Backing, rows: IndexEntry[]): Promise<void> {
    await Promise.all(rows.map((row) => backing.bytes.delete(row.fileKey).catch(() => {})));
  }

  private markOpaque(url: string): void {
    const backing = this.backing;
    if (!backing) return;
    backing.index.markOpaque(url, this.now() + this.opaqueMarkMs).catch((error: unknown) => this.fail(error));
  }
}
