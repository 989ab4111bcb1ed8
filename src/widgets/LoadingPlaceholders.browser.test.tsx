/*
 * Measures the loading placeholders in a real browser: sizes, gaps, animation periods and theme
 * colours. Every case renders into one fresh root on a screen of fixed width and gets back the
 * shimmer items, whose children are the drawn shapes. A second render in the same case replaces
 * the first, so its items must be measured before the next call.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { cdp, page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorizontalLoadingWidget, TabLoadingWidget, VerticalLoadingWidget } from './LoadingPlaceholders';

let root: Root;
let host: HTMLElement;

beforeEach(async () => {
  // The expected widths of full-width rows and strips are this 400, so the viewport is set before
  // anything renders.
  await page.viewport(400, 800);
  host = document.createElement('div');
  host.style.height = '800px';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  root.unmount();
  host.remove();
  // The emulated colour scheme belongs to the browser page, not to the root, so it would carry
  // over into the next case.
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
});

/**
 * Renders synchronously, so the query sees the new view and nothing of the one before.
 */
function show(view: React.ReactElement) {
  flushSync(() => root.render(view));
  return [...host.querySelectorAll<HTMLElement>('.shimmer')];
}

/**
 * Rounds to hundredths of a pixel, which removes floating-point noise from the layout but still
 * shows a real difference.
 */
const size = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [Math.round(r.width * 100) / 100, Math.round(r.height * 100) / 100];
};

describe('loading placeholders on a screen 400 wide', () => {
  it('draws six rows 95 high: a square of 80 and bars of 220, 220 and 165', () => {
    const items = show(<VerticalLoadingWidget />);
    expect(items).toHaveLength(6);
    // The shimmer item lies inside the row, so the full size of 400 by 95 is read from its parent.
    const row = items[0].parentElement!;
    expect(size(row)).toEqual([400, 95]);
    expect([...items[0].children].map(size)).toEqual([
      [80, 80],
      [220, 20],
      [220, 20],
      [165, 20],
    ]);
    const [square, bar] = [...items[0].children].map((el) => el.getBoundingClientRect());
    // From the left: 15 of margin, the square of 80, a gap of 20, then the bars, so the longest
    // bar ends at 335 of 400.
    expect(square.left - row.getBoundingClientRect().left).toBe(15);
    expect(bar.left - square.right).toBe(20);
    expect(square.top).toBe(bar.top);
  });

  it('draws four cards in a strip 280 high and four tab shapes 80 wide in a strip 40 high', () => {
    const cards = show(<HorizontalLoadingWidget />);
    expect(cards).toHaveLength(4);
    expect(size(host.querySelector('.loading-horizontal')!)).toEqual([400, 280]);
    expect([...cards[0].children].map(size)).toEqual([
      [230, 180],
      [200, 20],
      [130, 20],
    ]);
    const [block, long, short] = [...cards[0].children].map((el) => el.getBoundingClientRect());
    // The block is 230 wide, so 115 from its left edge is its middle; both bars must be centred
    // under it.
    expect(long.left + long.width / 2).toBe(block.left + 115);
    expect(short.left + short.width / 2).toBe(block.left + 115);

    // Takes the place of the cards in the same root, so the cards' elements are gone from the
    // document from here on.
    const tabs = show(<TabLoadingWidget />);
    expect(tabs).toHaveLength(4);
    expect(size(host.querySelector('.loading-tabs')!)).toEqual([400, 40]);
    expect(size(tabs[0].children[0])).toEqual([80, 20]);
    expect(tabs[1].getBoundingClientRect().left - tabs[0].getBoundingClientRect().right).toBe(15);
  });

  it('gives each item of a render a period 5 ms longer, starting again at 805 with a new render', () => {
    const periods = (items: HTMLElement[]) => items.map((el) => getComputedStyle(el).animationDuration);
    // Six items run from 805 to 805 + 5 × 5 = 830 ms. The browser reports the periods in seconds.
    expect(periods(show(<VerticalLoadingWidget />))).toEqual(['0.805s', '0.81s', '0.815s', '0.82s', '0.825s', '0.83s']);
    // The second view starts at 805 again; a count that ran on from the first would start at 835.
    expect(periods(show(<HorizontalLoadingWidget />))).toEqual(['0.805s', '0.81s', '0.815s', '0.82s']);
  });

  it.each([
    ['light', 'rgb(224, 224, 224)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(33, 33, 33)', 'rgb(158, 158, 158)'],
  ] as const)('sweeps a band over the shapes in the %s colours, not with the toolkit skeleton', async (scheme, base, highlight) => {
    // Set before the render, so the first styles read already belong to the wanted theme.
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: scheme }] });
    const items = show(<TabLoadingWidget />);
    const shape = getComputedStyle(items[0].children[0]);
    expect(shape.backgroundColor).toBe(base);
    expect(shape.backgroundImage).toContain(highlight);
    expect(shape.backgroundImage).toMatch(/^linear-gradient\(90deg/);
    expect(getComputedStyle(items[0]).animationName).toBe('shimmer-sweep');
    // The style object is live and follows the animation, so the position is kept as a string to
    // compare with later.
    const before = shape.backgroundPositionX;
    // The pause is well under the shortest period of 805 ms, so the sweep is still within its
    // first cycle or only just past its start, not back at the same point.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(getComputedStyle(items[0].children[0]).backgroundPositionX).not.toBe(before);
    expect(host.querySelector('ion-skeleton-text')).toBeNull();
  });
});
