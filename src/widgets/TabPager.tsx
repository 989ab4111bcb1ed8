import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RULER, useWidth } from './useWidth';
import './tabPager.css';

export interface TabBarProps {
  labels: readonly string[];
  index: number;
  onSelect(index: number): void;
  /** 'scroll' (default): tabs keep their width and the bar scrolls; 'fill': tabs share the width. */
  layout?: 'scroll' | 'fill';
  className?: string;
  /** Names the tab list for assistive technology. */
  label?: string;
}

/** A row of tabs; the selected one is marked and kept in view. */
export function TabBar({ labels, index, onSelect, layout = 'scroll', className, label }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // The bar starts scrolled to its first tab, so that one needs no scrolling when the bar is
  // built: asking would lay out the whole page in the middle of building it.
  const inView = useRef(0);
  useEffect(() => {
    if (index === inView.current) return;
    inView.current = index;
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div
      ref={bar}
      role="tablist"
      aria-label={label}
      className={`tab-bar tab-bar-${layout}${className ? ` ${className}` : ''}`}
    >
      {labels.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          className={`tab-bar-tab${i === index ? ' tab-bar-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

export interface TabPagerProps {
  /** How many pages. */
  count: number;
  /** The page shown; the pager follows it when it changes. */
  index: number;
  /** Called when a swipe settles on another page. */
  onIndexChange(index: number): void;
  /** Builds page i; it is mounted only while visible or being swiped to. */
  renderPage(index: number): ReactNode;
  className?: string;
  /** A drag that starts inside an element matching this selector is left to it (a slidable row). */
  noDragSelector?: string;
}

/**
 * Swipeable pages over embla. Only the visible page and the one a swipe brings into view are
 * mounted: a page that leaves the view is unmounted, and coming back to it builds it anew.
 */
export function TabPager({ count, index, onIndexChange, renderPage, className, noDragSelector }: TabPagerProps) {
  const [options] = useState(() => ({
    startIndex: index,
    align: 'start' as const,
    containScroll: false as const,
    // Only a change of width moves the pages; the pager follows it through a ruler (useWidth), as
    // embla's own watch of the track and pages would also fire whenever a page's list grows.
    watchResize: false,
    watchDrag: (_api: unknown, event: MouseEvent | TouchEvent) =>
      !noDragSelector || !(event.target instanceof Element && event.target.closest(noDragSelector)),
  }));
  const [startPager, api] = useEmblaCarousel(options);
  // The pager starts once the pages have been drawn: it measures the track and its pages as it
  // starts, and measuring them while the page is being built would force its whole layout then.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startPager(viewport));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewport, startPager]);
  const [ruler] = useWidth(() => api?.reInit());
  // The pages the track shows now: one at rest, two while between them.
  const [span, setSpan] = useState<readonly [number, number]>([index, index]);
  const change = useRef(onIndexChange);
  change.current = onIndexChange;
  const shown = useRef(index);
  shown.current = index;

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const selected = api.selectedScrollSnap();
      if (selected !== shown.current) change.current(selected);
    };
    const onScroll = () => {
      const last = api.scrollSnapList().length - 1;
      const at = last > 0 ? Math.min(Math.max(api.scrollProgress(), 0), 1) * last : 0;
      // A page counts once a few pixels of it show, so the settling spring does not build it.
      const next: [number, number] = [Math.floor(at + 0.02), Math.ceil(at - 0.02)];
      setSpan((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    api.on('select', onSelect);
    api.on('scroll', onScroll);
    api.on('settle', onScroll);
    api.on('reInit', onScroll);
    return () => {
      api.off('select', onSelect);
      api.off('scroll', onScroll);
      api.off('settle', onScroll);
      api.off('reInit', onScroll);
    };
  }, [api]);

  useEffect(() => {
    if (!api) return;
    const from = api.selectedScrollSnap();
    // A far jump goes straight there, so the pages in between are never built.
    if (from === index) return;
    const jump = Math.abs(from - index) > 1;
    api.scrollTo(index, jump);
    if (jump) setSpan([index, index]);
  }, [api, index]);

  useEffect(() => {
    api?.reInit();
  }, [api, count]);

  return (
    <div className={`tab-pager${className ? ` ${className}` : ''}`} ref={setViewport} data-ready={api ? 'true' : 'false'}>
      <div className="tab-pager-track">
        {Array.from({ length: count }, (_, i) => {
          const shown = i === index || (i >= span[0] && i <= span[1]);
          return (
            <div key={i} className="tab-pager-page" role="tabpanel" data-page-index={i} aria-hidden={!shown}>
              {shown && renderPage(i)}
            </div>
          );
        })}
      </div>
      <div ref={ruler} style={RULER} />
    </div>
  );
}
