/*
 * Checks the virtual list, the grid and the resize behaviour of both in a real browser, since the
 * results depend on actual layout, scrolling and ResizeObserver timing. Tests mount a view inside
 * an `IonContent` in a fixed box 600 px high, wait until rows appear, then move the content's own
 * scroll element and look at which `data-n` markers are in the DOM. Drawing happens over several
 * frames, so expectations about new rows sit in `vi.waitFor`, while the negative checks follow
 * once the expected row is there.
 */
import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { testHost } from '../testing/testHost';
import { TabPager } from './TabPager';
import { columnsOfAtLeast, VirtualGrid, VirtualList } from './VirtualList';

const host = testHost();

const numbers = Array.from({ length: 1000 }, (_, i) => i);

/**
 * The fixed height bounds how much may be drawn: at 50 px a row, 12 rows fill the 600 px box.
 */
const show = (node: React.ReactNode, width = 400) =>
  host.show(<IonContent>{node}</IonContent>, `position:fixed;top:0;left:0;width:${width}px;height:600px;display:flex;flex-direction:column`);

/**
 * The scroll element belongs to the `ion-content` component, so its method can be called only
 * after the custom element has been defined.
 */
async function scrollElement() {
  const content = host.el.querySelector('ion-content')!;
  await customElements.whenDefined('ion-content');
  return content.getScrollElement();
}

/**
 * Numbers come in document order, which the exact comparisons and the `slice(-3)` below rely on.
 */
const drawn = () => [...host.el.querySelectorAll<HTMLElement>('[data-n]')].map((e) => Number(e.dataset.n));
/**
 * The height equals the `itemSize` of 50 most tests pass, so row n starts exactly n * 50 px into
 * the list.
 */
const row = (n: number) => (
  <div data-n={n} style={{ height: 50 }}>
    Row {n}
  </div>
);

describe('VirtualList', () => {
  it('draws only the rows near the screen and follows the content area as it scrolls', async () => {
    show(
      <>
        <div style={{ height: 120 }}>Above the list</div>
        <VirtualList items={numbers} renderItem={row} itemSize={50} />
      </>,
    );
    await vi.waitFor(() => expect(drawn()).toContain(0));
    expect(drawn().length).toBeLessThan(30);
    const scroller = await scrollElement();
    // 1,000 rows of 50 below a 120 high header: the scroll area holds them all.
    await vi.waitFor(() => expect(scroller.scrollHeight).toBeGreaterThanOrEqual(50_000 + 120));
    // 120 + 500 * 50 = 25,120 puts the top of row 500 at the top of the view, provided the list
    // has counted the header in its offset.
    scroller.scrollTop = 120 + 500 * 50;
    await vi.waitFor(() => expect(drawn()).toContain(500));
    expect(drawn()).not.toContain(0);
    expect(drawn().length).toBeLessThan(30);
    const top = host.el.querySelector('[data-n="500"]')!.getBoundingClientRect().top;
    const viewport = scroller.getBoundingClientRect().top;
    // The list rounds its offset to whole pixels, so a small difference is allowed.
    expect(Math.abs(top - viewport)).toBeLessThan(2);
  });

  it('draws the first rows it is asked for before it has measured the screen, stacked as they are measured, and the rest as it scrolls', async () => {
    // Rows of three heights, none of them the guessed one.
    const mixed = (n: number) => (
      <div data-n={n} style={{ height: [30, 90, 60][n % 3] }}>
        Row {n}
      </div>
    );
    // Twelve rows are four rounds of 30 + 90 + 60, or 720 px, more than the 480 px left under the
    // header.
    show(
      <>
        <div style={{ height: 120 }}>Above the list</div>
        <VirtualList items={numbers} renderItem={mixed} itemSize={50} firstCount={12} />
      </>,
    );
    await vi.waitFor(() => expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => i)));
    // Measured, each row starts where the one before it ends.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The check above proved that rows 0 to 11 are drawn in order, so a box's place in this array
    // is also its row number.
    const boxes = drawn().map((n) => host.el.querySelector(`[data-n="${n}"]`)!.getBoundingClientRect());
    expect(boxes.map((box) => Math.round(box.height))).toEqual(boxes.map((_, n) => [30, 90, 60][n % 3]));
    for (let n = 1; n < boxes.length; n++) expect(Math.abs(boxes[n].top - boxes[n - 1].bottom)).toBeLessThan(1);
    expect(boxes[0].top - host.el.getBoundingClientRect().top).toBeCloseTo(120, 0);
    const scroller = await scrollElement();
    // Unmeasured rows count at the guess: row 300 starts near 300 guessed heights down.
    scroller.scrollTop = 120 + 300 * 50;
    // The twelve measured rows take 720 px, and the remaining 14,280 px at the guessed 50 make
    // about 285 more, so the view begins near row 297 rather than 300. The bound leaves room for
    // that drift and for rows drawn ahead of the view.
    await vi.waitFor(() => expect(Math.min(...drawn())).toBeGreaterThan(250));
    expect(drawn().length).toBeLessThan(40);
  });

  it('takes no more first rows than it has items', async () => {
    // The list passes on min(12, 3) = 3; asking for twelve would reach past the end of the items.
    show(<VirtualList items={numbers.slice(0, 3)} renderItem={row} itemSize={50} firstCount={12} />);
    await vi.waitFor(() => expect(drawn()).toEqual([0, 1, 2]));
  });

  it('follows the views above it, in its box and around it, as they grow or come in', async () => {
    // Covers the different places that can shift the list: the title is a sibling inside its own
    // box, while the header and the banner are siblings of that box. A changed height is noticed
    // by the ResizeObserver, an inserted banner by the MutationObserver.
    const layout = (header: number, banner: boolean) => (
      <>
        <div style={{ height: header }}>Above</div>
        {banner && <div style={{ height: 1000 }}>Banner</div>}
        <div>
          <div style={{ height: 30 }}>Title in the box</div>
          <VirtualList items={numbers} renderItem={row} itemSize={50} />
        </div>
      </>
    );
    show(layout(120, false));
    await vi.waitFor(() => expect(drawn()).toContain(0));
    const scroller = await scrollElement();
    // From the top, so that row 500 is drawn anew for the offset the list counts now.
    const rowAtTop = async (above: number) => {
      scroller.scrollTop = 0;
      await vi.waitFor(() => expect(drawn()).not.toContain(500));
      scroller.scrollTop = above + 500 * 50;
      await vi.waitFor(() => {
        const drawnRow = host.el.querySelector('[data-n="500"]');
        expect(drawnRow).not.toBeNull();
        expect(Math.abs(drawnRow!.getBoundingClientRect().top - scroller.getBoundingClientRect().top)).toBeLessThan(2);
      });
    };
    // 120 of header plus 30 of title.
    await rowAtTop(150);
    // Far enough that a list still counting the old offset would draw other rows.
    host.render(<IonContent>{layout(1500, false)}</IonContent>);
    // 1500 + 30. The header grew by 1380 px, which is more than 27 rows of 50.
    await rowAtTop(1530);
    host.render(<IonContent>{layout(1500, true)}</IonContent>);
    // The inserted banner adds its 1000 px to the 1530.
    await rowAtTop(2530);
  });

  it('keeps the refresh indicator until the refresh has settled, or closes it at once', async () => {
    // Assigned when `onRefresh` runs, so it may be called only after the event below has been
    // dispatched.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(<VirtualList items={numbers} renderItem={row} onRefresh={onRefresh} />);
    const refresher = await vi.waitFor(() => {
      // The child combinator matters: the list sits deeper in the tree, and its refresher must be
      // portalled directly into the content area.
      const el = host.el.querySelector('ion-content > ion-refresher');
      expect(el?.getAttribute('slot')).toBe('fixed');
      return el!;
    });
    const complete = vi.fn();
    // Stands for a finished pull: the handler needs nothing from the event but `detail.complete`.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Completion runs in a promise callback, so a handler that ignored the pending promise would
    // have called `complete` well within this wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(complete).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));

    // Removes the first list, so that the query below cannot find its refresher again.
    host.clear();
    // With nothing returned, `Promise.resolve(undefined)` settles at once and the indicator closes
    // without any `finish`.
    const quick = vi.fn(() => undefined);
    show(<VirtualList items={numbers} renderItem={row} onRefresh={quick} />);
    const second = await vi.waitFor(() => {
      const el = host.el.querySelector('ion-content > ion-refresher');
      expect(el).not.toBeNull();
      return el!;
    });
    const done = vi.fn();
    second.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: done } }));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});

describe('VirtualGrid', () => {
  // With a gap of 1 the count is floor((width + 1) / 151): 321 / 151 gives 2, 401 / 151 still 2,
  // 481 / 151 gives 3 and 1001 / 151 gives 6.
  it.each([
    [320, 2],
    [400, 2],
    [480, 3],
    [1000, 6],
  ])('at %i px fits columns of at least 150 px: %i', async (width, columns) => {
    // The row guess is the 50 px cell plus the gap of 1, which the grid adds as padding below a
    // row.
    show(<VirtualGrid items={numbers} renderItem={row} columns={columnsOfAtLeast(150, 1)} gap={1} rowSize={51} />, width);
    await vi.waitFor(() => expect(drawn()).toContain(0));
    const grid = host.el.querySelector('[data-columns]')!;
    expect(grid.getAttribute('data-columns')).toBe(String(columns));
    const cells = [...host.el.querySelectorAll('[data-n]')];
    const firstRowTop = cells[0].getBoundingClientRect().top;
    // Cells of one grid row share the same top exactly, so counting them gives the columns really
    // laid out, not just the attribute.
    expect(cells.filter((c) => c.getBoundingClientRect().top === firstRowTop)).toHaveLength(columns);
    for (const cell of cells.slice(0, columns)) expect(cell.getBoundingClientRect().width).toBeGreaterThanOrEqual(150);
  });

  it('draws only the rows on screen of a long grid, and the last short row', async () => {
    // 999 items in fours make 250 rows; the last starts at 996 and holds three cells.
    show(<VirtualGrid items={numbers.slice(0, 999)} renderItem={row} columns={() => 4} rowSize={50} />);
    await vi.waitFor(() => expect(drawn()).toContain(0));
    expect(drawn().length).toBeLessThan(4 * 30);
    const scroller = await scrollElement();
    // The browser clamps this to the furthest possible position, which is the end of the list.
    scroller.scrollTop = scroller.scrollHeight;
    await vi.waitFor(() => expect(drawn()).toContain(998));
    expect(drawn()).not.toContain(0);
    expect(drawn().slice(-3)).toEqual([996, 997, 998]);
  });

  it('takes a new column count when its width changes', async () => {
    show(<VirtualGrid items={numbers} renderItem={row} columns={columnsOfAtLeast(150)} rowSize={50} />, 320);
    await vi.waitFor(() => expect(host.el.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe('2'));
    // Set on the element without rendering again, so the new count can come only from the ruler's
    // observer: 320 / 150 gives 2, 800 / 150 gives 5.
    host.el.style.width = '800px';
    await vi.waitFor(() => expect(host.el.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe('5'));
  });
});

describe('the lists and the pager as the browser resizes them', () => {
  /** The browser's "ResizeObserver loop" notices raised while `during` runs. */
  async function resizeLoops(during: () => Promise<void>): Promise<string[]> {
    const seen: string[] = [];
    const onError = (event: ErrorEvent) => {
      // Browsers word this notice differently, but share this beginning; other errors pass through
      // untouched.
      if (/ResizeObserver loop/.test(event.message)) {
        seen.push(event.message);
        event.preventDefault();
      }
    };
    // Listening starts before the view is mounted, because the first measuring can already raise a
    // notice.
    window.addEventListener('error', onError);
    try {
      await during();
      // Two frames for the last notices.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    } finally {
      // Runs even when `during` throws, so a failed case leaves no listener behind for the next.
      window.removeEventListener('error', onError);
    }
    return seen;
  }

  // Rows taller than the guess: each is measured once drawn, and the list grows as it goes.
  const tallRow = (n: number) => (
    <div data-n={n} style={{ height: 90 }}>
      Row {n}
    </div>
  );

  // Rows turn out three times their guessed height, 90 against 30, so measuring them resizes the
  // list while observers are active. The pager case adds the pager's own width ruler around the
  // list.
  it.each([
    ['a list', () => <VirtualList items={numbers} renderItem={tallRow} itemSize={30} />],
    ['a grid', () => <VirtualGrid items={numbers} renderItem={tallRow} columns={() => 2} rowSize={30} />],
    [
      'a list in a pager',
      () => <TabPager count={2} index={0} onIndexChange={() => {}} renderPage={() => <VirtualList items={numbers} renderItem={tallRow} itemSize={30} />} />,
    ],
  ])('%s whose rows grow as they are drawn leaves the browser no resize loop', async (_name, view) => {
    const loops = await resizeLoops(async () => {
      show(
        <>
          <div style={{ height: 40 }}>Above</div>
          {view()}
        </>,
      );
      await vi.waitFor(() => expect(drawn()).toContain(0));
      const scroller = await scrollElement();
      // The stops lie several 600 px screens apart, so each brings in rows not yet measured, and
      // the two frames let that measuring happen before the next jump.
      for (const top of [2000, 6000, 12_000]) {
        scroller.scrollTop = top;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    });
    // Comparing with an empty array shows the collected messages on failure.
    expect(loops).toEqual([]);
  });
});
