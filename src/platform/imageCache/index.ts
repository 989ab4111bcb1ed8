import { MemoryByteStore, openPersistentByteStore } from './byteStore';
import { ImageCache, type Backing, type ImageCacheOptions } from './ImageCache';
import type { IndexPort } from './ImageIndex';
import { openWorkerIndex } from './workerIndex';

export { ImageCache, type ImageCacheMode, type ImageCacheOptions, type LoadedImage } from './ImageCache';

export interface OpenImageCacheOptions extends ImageCacheOptions {
  /** Names the cache's storage (SAH-pool directory, database, Cache Storage cache). */
  name?: string;
}

const DEFAULT_NAME = 'dorvanel-images';

async function openBacking(name: string): Promise<Backing | null> {
  if (typeof Worker === 'undefined') return null;
  let index: IndexPort | null = null;
  try {
    index = await openWorkerIndex({ directory: `/.${name}`, file: `/${name}.sqlite3` });
    // An index in memory forgets its rows at the next start, so its files stay in memory too.
    const bytes = index.storage === 'opfs' ? await openPersistentByteStore(name) : new MemoryByteStore();
    return { index, bytes };
  } catch (error) {
    // No OPFS worker, or another tab holds the pool: this tab loads images straight from the network.
    console.warn('Image cache could not open', error);
    await index?.close().catch(() => {});
    return null;
  }
}

/** Opens a cache in this tab at once; its loads wait until its storage has opened (or failed to). */
export function openImageCache(options: OpenImageCacheOptions = {}): ImageCache {
  return new ImageCache(openBacking(options.name ?? DEFAULT_NAME), options);
}

let shared: ImageCache | null = null;

/** The app's one image cache, opened on first use. */
export function appImageCache(): ImageCache {
  return (shared ??= openImageCache());
}
