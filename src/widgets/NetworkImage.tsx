import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appImageCache, type ImageCache, type LoadedImage } from '../platform/imageCache';
import { Spinner } from './Spinner';

/** The cache behind every NetworkImage below it; the app's own cache when none is given. */
export const ImageCacheContext = createContext<ImageCache | null>(null);

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while the image loads; the iOS-style indicator when not given, nothing when null. */
  placeholder?: ReactNode;
  /**
   * Shown in place of the whole box when the image cannot be loaded or there is no URL; it brings
   * its own size. Null shows nothing.
   */
  errorView: ReactNode;
  /** Fades the image in once it has loaded. */
  fade?: boolean;
  className?: string;
  alt?: string;
}

// One observer for every image: a long list costs one callback per batch, not one per view.
const nearCallbacks = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

function whenNear(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback();
    return () => {};
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const near = nearCallbacks.get(entry.target);
        nearCallbacks.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        near?.();
      }
    },
    // scrollMargin widens the scrolling containers too (ion-content scrolls inside itself).
    { rootMargin: '256px', scrollMargin: '256px' } as IntersectionObserverInit,
  );
  nearCallbacks.set(element, callback);
  nearObserver.observe(element);
  return () => {
    if (nearCallbacks.delete(element)) nearObserver?.unobserve(element);
  };
}

/** A file from the device usually shows within this; only a slower load brings up the placeholder. */
const PLACEHOLDER_DELAY_MS = 120;

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * An image from the network through the device's image cache: a placeholder while it loads,
 * the error view when it cannot be loaded. Off-screen images wait until they come near the
 * screen, and decoding never holds up the page.
 */
export function NetworkImage(props: NetworkImageProps) {
  const context = useContext(ImageCacheContext);
  if (!props.url) return <>{props.errorView}</>;
  // A new URL is a new image: its own state, its own load.
  return <ImageBox key={props.url} {...props} url={props.url} cache={context ?? appImageCache()} />;
}

function ImageBox({
  url,
  cache,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorView,
  fade = false,
  className,
  alt = '',
}: NetworkImageProps & { url: string; cache: ImageCache }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [slow, setSlow] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [image, setImage] = useState<LoadedImage | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = box.current;
    return element ? whenNear(element, () => setNear(true)) : undefined;
  }, []);

  useEffect(() => {
    if (!near) return;
    const timer = setTimeout(() => setSlow(true), PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [near]);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let held: LoadedImage | null = null;
    cache.load(url).then(
      (loadedImage) => {
        if (!live) {
          if (loadedImage.kind === 'file') loadedImage.release();
          return;
        }
        held = loadedImage;
        if (loadedImage.kind === 'failed') setFailed(true);
        else setImage(loadedImage);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (held?.kind === 'file') held.release();
    };
  }, [near, attempt, cache, url]);

  const onLoad = () => {
    setLoaded(true);
    if (image?.kind === 'plain') image.confirm?.();
  };

  const onError = () => {
    if (image?.kind !== 'file') {
      setFailed(true);
      return;
    }
    // A stored file that does not decode is dropped and fetched once more; never shown broken.
    const retry = image.fromStore && attempt === 0;
    void cache.discard(image).then(() => {
      if (retry) {
        setImage(null);
        setAttempt(attempt + 1);
      } else {
        image.release();
        setFailed(true);
      }
    });
  };

  if (failed) return <>{errorView}</>;

  const shown = image && image.kind !== 'failed' ? image : null;
  return (
    <div
      ref={box}
      className={className}
      data-image-state={loaded ? 'loaded' : 'loading'}
      style={{ position: 'relative', overflow: 'hidden', flex: 'none', width, height }}
    >
      {shown && (
        <img
          src={shown.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{
            display: 'block',
            width: '100%',
            height: height === undefined ? 'auto' : '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: fade ? 'opacity 300ms ease-in' : undefined,
          }}
        />
      )}
      {/* Animated indicators cost frames: boxes far off-screen and quick loads go without. */}
      {slow && !loaded && placeholder !== null && <div style={overlay}>{placeholder ?? <Spinner style="ios" />}</div>}
    </div>
  );
}
