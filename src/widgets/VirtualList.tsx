import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import type { CSSProperties, ReactElement, ReactNode, RefObject } from 'react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Virtualizer } from 'virtua';
import { RULER, useWidth } from './useWidth';

/**
 * Long lists and grids that render only the rows near the screen, scrolled by the page's own
 * content area (`IonContent`, so the bar, the pull-to-refresh and the bottom bar keep working),
 * over virtua.
 */

/**
 * The pull-to-refresh of a page's content area. The indicator stays until what `onRefresh`
 * returns has settled: return nothing to close it at once.
 */
export function PullToRefresh({ onRefresh, disabled }: { onRefresh: () => unknown; disabled?: boolean }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    let result: unknown;
    try {
      result = onRefresh();
    } finally {
      void Promise.resolve(result).finally(() => event.detail.complete());
    }
  };
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={refresh} data-testid="pull-to-refresh">
      <IonRefresherContent />
    </IonRefresher>
  );
}

interface Scroller {
  content: HTMLElement;
  element: HTMLElement;
}

/**
 * Finds the scroll element of the `IonContent` around `anchor` (it sits in the content's shadow
 * root and is known only once the content is ready), and the list's offset inside it, kept up to
 * date as the views above the list change size.
 */
function useContentScroller(anchor: RefObject<HTMLElement | null>) {
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [startMargin, setStartMargin] = useState(0);

  useLayoutEffect(() => {
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    let live = true;
    if (!content) {
      // Outside a content area the list scrolls its own parent.
      const parent = anchor.current?.parentElement;
      if (parent) setScroller({ content: parent, element: parent });
      return;
    }
    void (async () => {
      await customElements.whenDefined('ion-content');
      await content.componentOnReady?.();
      const element = await content.getScrollElement();
      if (live) setScroller({ content, element });
    })();
    return () => {
      live = false;
    };
  }, [anchor]);

  useLayoutEffect(() => {
    const list = anchor.current;
    if (!scroller || !list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scroller.element.getBoundingClientRect().top + scroller.element.scrollTop;
      setStartMargin(Math.max(0, Math.round(top)));
    };
    measure();
    // The views above the list move it: every earlier sibling of the list and of each box around
    // it, up to the content area. The boxes themselves are not watched: they grow with the list,
    // and watching what the list's own measuring resizes is a ResizeObserver loop.
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const sizes = new ResizeObserver(later);
    const watchAbove = () => {
      sizes.disconnect();
      for (let box: Element | null = list; box && box !== scroller.content; box = box.parentElement) {
        for (let above = box.previousElementSibling; above; above = above.previousElementSibling) sizes.observe(above);
      }
    };
    watchAbove();
    // A view put in above the list (or taken out) is watched from then on.
    const children = new MutationObserver(() => {
      watchAbove();
      later();
    });
    for (let box = list.parentElement; box && box !== scroller.content; box = box.parentElement) children.observe(box, { childList: true });
    children.observe(scroller.content, { childList: true });
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      children.disconnect();
    };
  }, [scroller, anchor]);

  return { scroller, startMargin };
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Draws one item; `index` is its place in `items`. */
  renderItem: (item: T, index: number) => ReactElement;
  /** A first guess of an item's height, in pixels; items are measured once drawn. */
  itemSize?: number;
  /** Pull-to-refresh on the page's content area (see `PullToRefresh`). */
  onRefresh?: () => unknown;
  className?: string;
  /** A test or journey hook on the list's box. */
  testId?: string;
  /**
   * How many items the first drawing shows, before the screen has been measured: enough to fill
   * it. The list is then drawn with the page's update that brings it, not in the next frame.
   */
  firstCount?: number;
}

/** A vertical list inside the page's content area that draws only the items near the screen. */
export function VirtualList<T>({ items, renderItem, itemSize, onRefresh, className, testId, firstCount }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const { scroller, startMargin } = useContentScroller(anchor);
  scrollRef.current = scroller?.element ?? null;
  return (
    <div ref={anchor} className={className} data-testid={testId}>
      {scroller && (
        <Virtualizer data={items} scrollRef={scrollRef} startMargin={startMargin} itemSize={itemSize} ssrCount={firstCount && Math.min(firstCount, items.length)}>
          {renderItem}
        </Virtualizer>
      )}
      {scroller && onRefresh && scroller.content.tagName === 'ION-CONTENT' &&
        createPortal(<PullToRefresh onRefresh={onRefresh} />, scroller.content)}
    </div>
  );
}

/** Columns for a width: as many as fit with at least `min` pixels each (never fewer than one). */
export function columnsOfAtLeast(min: number, gap = 0): (width: number) => number {
  return (width) => Math.max(1, Math.floor((width + gap) / (min + gap)));
}

export interface VirtualGridProps<T> extends Omit<VirtualListProps<T>, 'itemSize'> {
  /** The number of columns for the list's width in pixels, e.g. `columnsOfAtLeast(150)`. */
  columns: (width: number) => number;
  /** Space between cells, in pixels, both ways. */
  gap?: number;
  /** A first guess of a row's height, in pixels. */
  rowSize?: number;
  /** A React key for an item (by default its index). */
  itemKey?: (item: T, index: number) => string | number;
}

/**
 * A responsive grid inside the page's content area: its columns follow the width, and it is a
 * virtual list of rows, so only the rows near the screen are drawn.
 */
export function VirtualGrid<T>({ items, renderItem, columns, gap = 0, rowSize, itemKey, ...list }: VirtualGridProps<T>) {
  const [ruler, width] = useWidth();

  const count = width > 0 ? columns(width) : 0;
  const rows = useMemo(() => {
    const result: { start: number; cells: T[] }[] = [];
    if (count === 0) return result;
    for (let start = 0; start < items.length; start += count) result.push({ start, cells: items.slice(start, start + count) });
    return result;
  }, [items, count]);

  const rowStyle: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${count || 1}, minmax(0, 1fr))`,
    columnGap: gap,
    paddingBottom: gap,
  };
  const renderRow = (row: { start: number; cells: T[] }): ReactElement => (
    <div style={rowStyle} role="presentation">
      {row.cells.map((item, i): ReactNode => (
        <div key={itemKey ? itemKey(item, row.start + i) : row.start + i} className="virtual-grid-cell">
          {renderItem(item, row.start + i)}
        </div>
      ))}
    </div>
  );

  return (
    <div data-columns={count}>
      <div ref={ruler} style={RULER} />
      <VirtualList {...list} items={rows} renderItem={renderRow} itemSize={rowSize} />
    </div>
  );
}
