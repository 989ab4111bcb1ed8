/*
 * Times how long 200 network images take to reach the loaded state, once with URLs the cache has
 * already been given and once with new ones. The setup at module level runs before the benches are
 * declared: it opens the cache, has the host draw the names, then loads cachedUrls. renderList
 * then mounts, waits and unmounts for every measured round.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { openImageCache } from '../src/platform/imageCache';
import { freshImageUrl, uniqueCacheName } from '../src/testing/testImageHost';
import { ImageCacheContext, NetworkImage } from '../src/widgets/NetworkImage';

// A screenful of 200 small tiles, all near the viewport, so every one of them loads.
const COUNT = 200;
/**
 * The limit sits far above what the rounds add: 11 rounds of 200 uncached tiles make 2,200 URLs
 * per bench.
 */
const cache = openImageCache({ name: uniqueCacheName('bench'), maxFiles: 100_000 });
const names = Array.from({ length: COUNT }, (_, i) => `bench-${i}.png`);
const cachedUrls = names.map((name) => freshImageUrl(name));

await cache.ready;
// The host draws each name once; later requests for it only send the bytes.
await Promise.all(names.map((name) => fetch(freshImageUrl(name)).then((r) => r.blob())));
for (const loaded of await Promise.all(cachedUrls.map((url) => cache.load(url)))) {
  if (loaded.kind === 'file') loaded.release();
}

/**
 * For the default spinner the placeholder prop is left out entirely, while null is passed to turn
 * it off.
 */
async function renderList(urls: string[], withPlaceholder: boolean): Promise<void> {
  const host = document.createElement('div');
  host.style.cssText = 'display:flex;flex-wrap:wrap;width:400px';
  document.body.append(host);
  const root = createRoot(host);
  // flushSync commits the tiles to the DOM before the polling below starts.
  flushSync(() =>
    root.render(
      <ImageCacheContext value={cache}>
        {urls.map((url) => (
          <NetworkImage
            key={url}
            url={url}
            width={20}
            height={20}
            errorView={null}
            {...(withPlaceholder ? {} : { placeholder: null })}
          />
        ))}
      </ImageCacheContext>,
    ),
  );
  await new Promise<void>((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      // One tile that never reaches "loaded" keeps the count short, so the round rejects after 30
      // seconds.
      if (host.querySelectorAll('[data-image-state="loaded"]').length === urls.length) resolve();
      else if (performance.now() - started > 30_000) reject(new Error('images did not load'));
      else setTimeout(check, 2);
    };
    check();
  });
  flushSync(() => root.unmount());
  host.remove();
}

const options = { time: 0, iterations: 10, warmupIterations: 1 };
/**
 * A function, so that the URLs are asked for anew in every round.
 */
const uncachedUrls = () => names.map((name) => freshImageUrl(name));

for (const withPlaceholder of [true, false]) {
  const label = withPlaceholder ? 'default spinner while loading' : 'no placeholder';
  describe(`render ${COUNT} network images until all have loaded (${label})`, () => {
    bench('cached', () => renderList(cachedUrls, withPlaceholder), options);
    bench('uncached', () => renderList(uncachedUrls(), withPlaceholder), options);
  });
}
