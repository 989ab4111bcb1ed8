/*
 * Runs NetworkImage in a real browser against a test image host, mostly with a real image cache,
 * and checks three things together: what the view shows, how many requests the host received and
 * what the cache keeps. Each test renders through a helper that supplies the cache by context,
 * then waits for boxes to reach the loaded state or for the error view. Views and caches are
 * recorded as they are made, so the cleanup can first unmount the views and then close the caches.
 * Tests about loading states use a stub whose load never settles.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openImageCache, type ImageCache, type LoadedImage } from '../platform/imageCache';
import { freshImageUrl, requestsFor, uniqueCacheName } from '../testing/testImageHost';
import { ImageCacheContext, NetworkImage, type NetworkImageProps } from './NetworkImage';

const mounted: { root: Root; host: HTMLElement }[] = [];
const openedCaches: ImageCache[] = [];

/**
 * A stub with only load is enough where no image ever arrives, since the view's one other call on
 * the cache, discard, happens only after an image fails to decode.
 */
function render(node: ReactNode, cache: ImageCache | { load: ImageCache['load'] }) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const view = { root, host };
  mounted.push(view);
  // Showing another node reuses the same root, so an image with an unchanged URL keeps its state,
  // such as having already passed the placeholder delay.
  const show = (next: ReactNode) =>
    flushSync(() => root.render(<ImageCacheContext value={cache as ImageCache}>{next}</ImageCacheContext>));
  show(node);
  return { host, show, unmount: () => flushSync(() => root.unmount()) };
}

function newCache(name = uniqueCacheName('view')) {
  const cache = openImageCache({ name });
  openedCaches.push(cache);
  return cache;
}

afterEach(async () => {
  // Taking the entries out with splice empties the list, so nothing carries over to the next test.
  // Unmounting a root that a test has already unmounted does nothing.
  for (const { root, host } of mounted.splice(0)) {
    flushSync(() => root.unmount());
    host.remove();
  }
  // Closing comes after the unmounts because a view releases the image it holds as it unmounts.
  await Promise.all(openedCaches.splice(0).map((c) => c.close()));
  vi.restoreAllMocks();
});

const errorView = <span data-testid="error">failed</span>;

/**
 * The props are spread last, so a test can replace even the error view, including with null.
 */
function image(props: Partial<NetworkImageProps> & { url: string | null }) {
  return <NetworkImage width={40} height={40} errorView={errorView} {...props} />;
}

const imgs = (host: HTMLElement) => [...host.querySelectorAll('img')];

// A download and its index writes take longer than vi.waitFor's 1 s when the browser runs many files at once.
const settles = { timeout: 10_000, interval: 20 };

async function allLoaded(host: HTMLElement, count: number) {
  // The loaded mark is set by the img element's load event, so once this passes the natural sizes
  // can be read.
  await vi.waitFor(
    () => expect(host.querySelectorAll('[data-image-state="loaded"]')).toHaveLength(count),
    settles,
  );
}

const pending = { load: () => new Promise<LoadedImage>(() => {}) };

describe('NetworkImage', () => {
  it('downloads a URL once; a later view and a reload show it from the cache with no request', async () => {
    const name = uniqueCacheName('reload');
    const url = freshImageUrl('grocer.png');
    const cache = newCache(name);

    const first = render(image({ url }), cache);
    await allLoaded(first.host, 1);
    const img = imgs(first.host)[0];
    expect(img.src).toMatch(/^blob:/);
    expect(img.naturalWidth).toBe(256);
    expect(await requestsFor(url)).toHaveLength(1);

    const second = render(image({ url }), cache);
    await allLoaded(second.host, 1);
    expect(await requestsFor(url)).toHaveLength(1);

    // Both views let go before the cache closes. Opening another cache under the same name then
    // plays the part of a page reload, and the request count must stay at one.
    first.unmount();
    second.unmount();
    await cache.close();
    const afterReload = newCache(name);
    const third = render(image({ url }), afterReload);
    await allLoaded(third.host, 1);
    expect(imgs(third.host)[0].src).toMatch(/^blob:/);
    expect(await requestsFor(url)).toHaveLength(1);
  });

  it('two views of the same uncached URL make one request and share one object URL', async () => {
    const cache = newCache();
    const url = freshImageUrl('butcher.svg');
    // Both images mount in the same render, so neither starts out with the file already cached.
    const view = render(
      <>
        {image({ url })}
        {image({ url })}
      </>,
      cache,
    );
    await allLoaded(view.host, 2);
    const [a, b] = imgs(view.host);
    expect(a.src).toBe(b.src);
    expect(await requestsFor(url)).toHaveLength(1);
  });

  it('a URL that answers 404 shows the error view and stores nothing', async () => {
    const name = uniqueCacheName('missing');
    const cache = newCache(name);
    const url = freshImageUrl('missing', 'logo.png');
    const view = render(image({ url }), cache);
    await vi.waitFor(() => expect(view.host.querySelector('[data-testid="error"]')).not.toBeNull(), settles);
    expect(imgs(view.host)).toHaveLength(0);
    // The browser's cache storage is opened directly under the cache's name, to check the stored
    // entries without going through the cache object.
    expect(await (await caches.open(name)).keys()).toHaveLength(0);
    expect(await requestsFor(url)).toHaveLength(1);
  });

  it('a host without CORS: the image shows, no bytes are stored, the next view does not try to read it', async () => {
    const name = uniqueCacheName('nocors');
    const cache = newCache(name);
    const url = freshImageUrl('nocors', 'pharmacy.png');

    const first = render(image({ url }), cache);
    await allLoaded(first.host, 1);
    expect(imgs(first.host)[0].src).toBe(url);
    expect(imgs(first.host)[0].naturalWidth).toBe(256);
    expect(await (await caches.open(name)).keys()).toHaveLength(0);
    // A read by fetch has the destination "empty", while a request made by an img element has
    // "image". The filter thus counts only the attempts to read the bytes, and the second view
    // must add none.
    const reads = async () => (await requestsFor(url)).filter((r) => r.dest === 'empty');
    expect(await reads()).toHaveLength(1);

    // The mark is written behind the load event; the next view must find it.
    await vi.waitFor(async () => expect((await cache.load(url)).kind).toBe('plain'), settles);
    const second = render(image({ url }), cache);
    await allLoaded(second.host, 1);
    expect(imgs(second.host)[0].src).toBe(url);
    expect(await reads()).toHaveLength(1);
  });

  it('a stored file that no longer decodes is dropped and fetched again, never shown broken', async () => {
    const name = uniqueCacheName('corrupt');
    const cache = newCache(name);
    const url = freshImageUrl('florist.png');
    const loaded = await cache.load(url);
    // Loading directly takes a hold on the file, which is given back here so that only the view
    // under test holds it later.
    if (loaded.kind === 'file') loaded.release();
    const files = await caches.open(name);
    const [stored] = await files.keys();
    // Putting under the same key overwrites the stored picture. The content type still says PNG,
    // so the damage shows only when the browser tries to decode it.
    await files.put(stored, new Response('garbage', { headers: { 'content-type': 'image/png' } }));

    const view = render(image({ url }), cache);
    await allLoaded(view.host, 1);
    expect(imgs(view.host)[0].naturalWidth).toBe(256);
    // One request comes from the direct load above and one from the single retry after the stored
    // copy failed to decode.
    expect(await requestsFor(url)).toHaveLength(2);
  });

  it('a download that does not decode shows the error view and leaves nothing stored', async () => {
    const name = uniqueCacheName('broken');
    const cache = newCache(name);
    const url = freshImageUrl('broken', 'logo.png');
    const view = render(image({ url }), cache);
    await vi.waitFor(() => expect(view.host.querySelector('[data-testid="error"]')).not.toBeNull(), settles);
    await vi.waitFor(async () => expect(await (await caches.open(name)).keys()).toHaveLength(0), settles);
    // One request means no retry: only an image that came from the store is fetched again.
    expect(await requestsFor(url)).toHaveLength(1);
    // The view is still mounted here, so the object URL has to be released by the error handling,
    // without the help of the unmount.
    expect(cache.liveObjectUrls).toBe(0);
  });

  it('mounting and unmounting 200 views leaves no object URL behind', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const cache = newCache();
    const urls = Array.from({ length: 100 }, (_, i) => freshImageUrl(`shop-${i}.svg`));
    // Each of the 100 URLs appears twice, which gives 200 views but should give only 100 live
    // object URLs. The boxes are 8 px wide and high so that all of them lie near the screen and
    // load without scrolling.
    const list = (
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {[...urls, ...urls].map((url, i) => (
          <NetworkImage key={i} url={url} width={8} height={8} errorView={errorView} placeholder={null} />
        ))}
      </div>
    );

    const settled = render(list, cache);
    await allLoaded(settled.host, 200);
    expect(cache.liveObjectUrls).toBe(100);
    settled.unmount();
    expect(cache.liveObjectUrls).toBe(0);

    // Views gone before their loads finished let go as well.
    const hasty = render(list, cache);
    hasty.unmount();
    // Loading every URL again and releasing it gives the abandoned loads time to finish before the
    // count is checked.
    const late = await Promise.all(urls.map((url) => cache.load(url)));
    late.forEach((loaded) => loaded.kind === 'file' && loaded.release());

    expect(cache.liveObjectUrls).toBe(0);
    // The hasty round may or may not create further object URLs, so only a lower bound is fixed;
    // what must match exactly is that as many were revoked as created.
    expect(created.mock.calls.length).toBeGreaterThanOrEqual(100);
    expect(revoked).toHaveBeenCalledTimes(created.mock.calls.length);
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('a %s URL shows the error view without a request', async (_, url) => {
    const load = vi.fn(pending.load);
    const view = render(image({ url }), { load });
    // Comparing the whole markup shows that the error view stands alone, with no sized box around
    // it.
    expect(view.host.innerHTML).toBe('<span data-testid="error">failed</span>');
    view.show(image({ url, errorView: null }));
    expect(view.host.innerHTML).toBe('');
    expect(load).not.toHaveBeenCalled();
  });

  it('while loading shows the iOS-style indicator by default, a given placeholder, or nothing', async () => {
    const url = 'https://img.example/slow.png';
    const view = render(image({ url }), pending);
    // The indicator needs the box to be near the screen and the 120 ms delay to pass, hence the
    // wait. The later checks need none, because the delay has already run out for this URL.
    await vi.waitFor(() => expect(view.host.querySelector('ion-spinner')).not.toBeNull());
    expect((view.host.querySelector('ion-spinner') as HTMLIonSpinnerElement).name).toBe('lines');

    view.show(image({ url, placeholder: <i data-testid="dots" /> }));
    expect(view.host.querySelector('[data-testid="dots"]')).not.toBeNull();
    expect(view.host.querySelector('ion-spinner')).toBeNull();

    // Null differs from leaving the placeholder out: no indicator is drawn, but the box keeps its
    // 40 by 40 size, so the layout does not move.
    view.show(image({ url, placeholder: null }));
    const box = view.host.firstElementChild as HTMLElement;
    expect(box.childElementCount).toBe(0);
    expect([box.offsetWidth, box.offsetHeight]).toEqual([40, 40]);
  });

  it.each(['cover', 'contain', 'fill'] as const)('sizes the box and fits the image with %s', async (fit) => {
    const cache = newCache();
    const url = freshImageUrl('tile.png');
    const view = render(image({ url, fit, width: 120, height: 60, className: 'logo' }), cache);
    await allLoaded(view.host, 1);
    const box = view.host.querySelector('.logo') as HTMLElement;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([120, 60]);
    const img = imgs(view.host)[0];
    expect(getComputedStyle(img).objectFit).toBe(fit);
    expect(img.decoding).toBe('async');
  });

  it('an image far below the screen loads only when it is scrolled near', async () => {
    const cache = newCache();
    const url = freshImageUrl('far-away.png');
    // The spacer leaves the image 4000 - 200 = 3800 px below the visible part of the scroller, far
    // beyond the 256 px margin at which loading starts.
    const view = render(
      <div data-testid="scroller" style={{ height: 200, overflowY: 'auto' }}>
        <div style={{ height: 4000 }} />
        {image({ url })}
      </div>,
      cache,
    );
    // Waiting 200 ms outlasts the 120 ms placeholder delay, so a missing spinner shows that the
    // image has not begun to load, not that the delay is still running.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requestsFor(url)).toHaveLength(0);
    expect(view.host.querySelector('ion-spinner')).toBeNull();

    // The browser limits this to the end of the content, about 3840 px, which brings the 40 px
    // image into view.
    (view.host.querySelector('[data-testid="scroller"]') as HTMLElement).scrollTop = 4000;
    await allLoaded(view.host, 1);
    expect(await requestsFor(url)).toHaveLength(1);
  });
});
