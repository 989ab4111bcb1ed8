/*
 * Drives the tab bar and the pager in a real browser, with taps and synthetic touch drags, and
 * checks which pages get mounted and how the bar scrolls. Host joins the two through one index,
 * and every mounted Page logs itself in a shared list, so the tests can tell pages that were built
 * from pages merely present now. The TabBar tests use the bar alone, in a box too narrow for its
 * labels.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { testHost } from '../testing/testHost';
import { TabBar, TabPager } from './TabPager';

const LABELS = ['Starters', 'Mains', 'Drinks', 'Desserts'];
// Generous: the swipe settles by animation, which a busy machine slows down.
const WAIT = { timeout: 5000 };
const host = testHost();
const builds: number[] = [];

function Page({ i }: { i: number }) {
  // Runs on mount and when i changes, so a mere re-render logs nothing while a page dropped and
  // mounted again is logged twice.
  useEffect(() => void builds.push(i), [i]);
  return <p style={{ height: 200 }}>page {i}</p>;
}

function Host({ onChange }: { onChange?: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  // Taps and swipes both end here, so the bar and the pager cannot disagree about the index.
  const select = (i: number) => {
    onChange?.(i);
    setIndex(i);
  };
  return (
    <div style={{ width: 320 }}>
      <TabBar labels={LABELS} index={index} onSelect={select} label="Menu" />
      <TabPager count={LABELS.length} index={index} onIndexChange={select} renderPage={(i) => <Page i={i} />} />
    </div>
  );
}

function show(onChange?: (i: number) => void) {
  // Emptied before rendering, because the first page logs itself as it mounts.
  builds.length = 0;
  host.show(<Host onChange={onChange} />);
}

const mountedPages = () => [...host.el.querySelectorAll('.tab-pager-page p')].map((p) => p.textContent);
const tab = (name: string) => [...host.el.querySelectorAll<HTMLButtonElement>('[role=tab]')].find((t) => t.textContent === name)!;

/** A finger drag, with time between the moves so the pager sees a real gesture. */
async function drag(fromX: number, toX: number) {
  const track = host.el.querySelector('.tab-pager-track')!;
  const y = track.getBoundingClientRect().top + 20;
  const touch = (type: string, x: number) => {
    const point = new Touch({ identifier: 1, target: track, clientX: x, clientY: y });
    // A lifted finger is no longer among the current touches; only changedTouches still carries
    // it.
    const live = type === 'touchend' ? [] : [point];
    track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: live, targetTouches: live, changedTouches: [point] }));
  };
  touch('touchstart', fromX);
  const steps = 8;
  for (let s = 1; s <= steps; s++) {
    await new Promise((r) => setTimeout(r, 16));
    // From 300 to 60 this moves 30 px a step: 270, 240, down to 60.
    touch('touchmove', fromX + ((toX - fromX) * s) / steps);
  }
  touch('touchend', toX);
}

describe('TabPager', () => {
  it('mounts only the visible page; a tab tap far away builds no page in between, and coming back builds it anew', async () => {
    show();
    await vi.waitFor(() => expect(mountedPages()).toEqual(['page 0']), WAIT);
    flushSync(() => tab('Desserts').click());
    await vi.waitFor(() => expect(mountedPages()).toEqual(['page 3']), WAIT);
    expect(tab('Desserts').getAttribute('aria-selected')).toBe('true');
    flushSync(() => tab('Starters').click());
    await vi.waitFor(() => expect(mountedPages()).toEqual(['page 0']), WAIT);
    // The missing 1 and 2 show that nothing in between was mounted, and the second 0 that the
    // first page had really been dropped.
    expect(builds).toEqual([0, 3, 0]);
  });

  it('follows a swipe: the page swiped to is built while the track moves, the one left is dropped once it settles', async () => {
    const changes: number[] = [];
    show((i) => changes.push(i));
    await vi.waitFor(() => expect(host.el.querySelector('.tab-pager')!.getAttribute('data-ready')).toBe('true'), WAIT);
    // A drag of 240 px to the left, three quarters of the 320 px width.
    await drag(300, 60);
    await vi.waitFor(() => expect(changes).toEqual([1]), WAIT);
    expect(tab('Mains').getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(mountedPages()).toEqual(['page 1']), WAIT);
    expect(builds).toEqual([0, 1]);
  });
});

describe('TabBar', () => {
  function Bar({ start }: { start: number }) {
    const [index, setIndex] = useState(start);
    return (
      <div style={{ width: 120 }}>
        <TabBar labels={LABELS} index={index} onSelect={setIndex} label="Menu" />
      </div>
    );
  }
  const bar = () => host.el.querySelector<HTMLElement>('[role=tablist]')!;

  const showBar = (start: number) => host.show(<Bar start={start} />);

  it.each([
    { on: 'the first tab', start: 0, scrolled: [] },
    { on: 'a later tab', start: 2, scrolled: ['Drinks'] },
  ])('built on $on, it scrolls that tab into view only when it is not the first one', ({ start, scrolled }) => {
    const asked: string[] = [];
    // Installed before the bar is rendered, to catch a scroll made while mounting. It is a plain
    // function because it needs the scrolled element as its this.
    const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      asked.push(this.textContent ?? '');
    });
    try {
      showBar(start);
      expect(asked).toEqual(scrolled);
    } finally {
      // The prototype is shared by the whole page, and the next test needs real scrolling even if
      // this one fails.
      spy.mockRestore();
    }
  });

  it('keeps the tab selected in view, the first one too when it is selected again', async () => {
    showBar(0);
    // Without overflow the bar could not scroll at all, and the checks below would mean nothing.
    expect(bar().scrollWidth).toBeGreaterThan(bar().clientWidth);
    flushSync(() => tab('Desserts').click());
    await vi.waitFor(() => expect(bar().scrollLeft).toBeGreaterThan(0), WAIT);
    const desserts = tab('Desserts').getBoundingClientRect();
    const box = bar().getBoundingClientRect();
    // The extra pixel allows for fractional positions.
    expect(desserts.right).toBeLessThanOrEqual(box.right + 1);
    flushSync(() => tab('Starters').click());
    await vi.waitFor(() => expect(bar().scrollLeft).toBe(0), WAIT);
  });
});
