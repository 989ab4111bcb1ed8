/*
 * Draws the bottom bar in a real browser over a fake page context and checks what only a browser
 * can tell: computed colours, tab widths and clipped labels, besides where a tap leads. Each test
 * gets its tabs from `show`, then reads the DOM for the mark and the context for the page stack.
 * Theme emulation outlives a drawn bar, so it is put back to light after each test.
 */
import { cdp, page as browserPage } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from '../core/PageRef';
import { PageContextReact } from '../core/reactContexts';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { testHost } from '../testing/testHost';
import { BottomNavigation } from './BottomNavigation';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';

/**
 * Given as the `user` preference it makes the customer signed in, so the orders tab replaces the
 * stack instead of opening LoginPage.
 */
const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '250788000001' });
/**
 * Colours are written as getComputedStyle serialises them, because the tests compare plain
 * strings.
 */
const GREEN = 'rgb(28, 96, 61)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const LIGHT_PRIMARY_DARK = 'rgb(158, 158, 158)';

const host = testHost();

async function colorScheme(value: 'light' | 'dark') {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

function show(index: number, ctx: FakeContext) {
  const el = host.show(
    <PageContextReact.Provider value={ctx}>
      <BottomNavigation index={index} />
    </PageContextReact.Provider>,
  );
  const tabs = [...el.querySelectorAll<HTMLButtonElement>('.bottom-navigation-tab')];
  // Reads styles at the moment of the call; the icon's colour is taken from the tab button, the
  // label's from its own element.
  const colours = (i: number) => ({
    icon: getComputedStyle(tabs[i]).color,
    label: getComputedStyle(tabs[i].querySelector('.bottom-navigation-label')!).color,
  });
  return { tabs, colours };
}

afterEach(async () => {
  // `testHost` registers the same clearing itself; whichever runs second finds an empty list.
  host.clear();
  await colorScheme('light');
});

describe('BottomNavigation', () => {
  it.each([
    ['light', { icon: GREEN, label: GREEN }, { icon: BLACK_54, label: BLACK_54 }],
    ['dark', { icon: GREEN, label: GREEN }, { icon: LIGHT_PRIMARY_DARK, label: LIGHT_PRIMARY_DARK }],
  ] as const)('marks the current tab in the %s theme, with readable labels on the others', async (scheme, current, other) => {
    await colorScheme(scheme);
    const { tabs, colours } = show(1, fakeContext());
    expect(tabs.map((t) => t.textContent)).toEqual(['Store Front', 'Search', 'Orders', 'More']);
    expect(tabs.map((t) => t.getAttribute('aria-current'))).toEqual([null, 'page', null, null]);
    expect(colours(1)).toEqual(current);
    for (const i of [0, 2, 3]) expect(colours(i)).toEqual(other);
  });

  it('sends a signed-out customer to sign in over the page, with the orders tab marked at once', async () => {
    const ctx = fakeContext({ stack: [page('HomePage')] });
    const { tabs } = show(0, ctx);
    tabs[2].click();
    // The tap reads the customer asynchronously before it pushes, so the page has to be waited
    // for.
    await vi.waitFor(() => expect(ctx.topPage()?.name).toBe('LoginPage'));
    expect(ctx.pages()).toEqual([page('HomePage'), page('LoginPage', { source: 1, nextPage: page('OrderPage') })]);
    // The tapped index is set before that read, which is why the mark moves although the bar still
    // gets index 0.
    expect(host.el.querySelectorAll('.bottom-navigation-tab')[2].getAttribute('aria-current')).toBe('page');
  });

  it("keeps a tapped mark only until its host page renders it again, which brings back the host's tab", async () => {
    const ctx = fakeContext({ stack: [page('HomePage')] });
    const { tabs } = show(0, ctx);
    const marked = () => tabs.map((t) => t.getAttribute('aria-current'));
    tabs[2].click();
    await vi.waitFor(() => expect(ctx.topPage()?.name).toBe('LoginPage'));
    // The bar's own re-render (the tap) keeps the orders tab marked.
    expect(marked()).toEqual([null, null, 'page', null]);
    // Renders into the same root, so the bar keeps its instance and `tabs` stay the live buttons.
    // A second `show` would build a new bar that starts at 0 and prove nothing about the reset.
    host.render(
      <PageContextReact.Provider value={ctx}>
        <BottomNavigation index={0} />
      </PageContextReact.Provider>,
    );
    expect(marked()).toEqual(['page', null, null, null]);
  });

  it('makes the order page the only page for a signed-in customer', async () => {
    const ctx = fakeContext({ prefs: { user: USER }, stack: [page('HomePage'), page('SingleMerchant')] });
    const { tabs } = show(0, ctx);
    tabs[2].click();
    await vi.waitFor(() => expect(ctx.pages()).toEqual([page('OrderPage')]));
  });

  it('puts the four tabs side by side, each a quarter of the bar', async () => {
    const { tabs } = show(0, fakeContext());
    const widths = tabs.map((t) => t.getBoundingClientRect().width);
    const bar = host.el.querySelector('.bottom-navigation')!.getBoundingClientRect().width;
    // Precision 0 accepts a difference below half a pixel: a 390 px bar wants 97.5 per tab.
    for (const width of widths) expect(width).toBeCloseTo(bar / 4, 0);
    // One distinct top edge means no tab wrapped to another row.
    expect(new Set(tabs.map((t) => t.getBoundingClientRect().top)).size).toBe(1);
  });

  it.each([320, 390, 430])('shows every label whole at %i points, the current one too', async (width) => {
    await browserPage.viewport(width, 800);
    for (const index of [0, 1, 2, 3]) {
      const { tabs } = show(index, fakeContext());
      // Without the font in place the labels would be measured in a fallback face of other widths.
      await document.fonts.load('14px Rubik');
      await document.fonts.ready;
      for (const tab of tabs) {
        const label = tab.querySelector<HTMLElement>('.bottom-navigation-label')!;
        // Text that overflows its box makes scrollWidth larger than clientWidth.
        expect(label.scrollWidth, `${label.textContent} at ${width}`).toBeLessThanOrEqual(label.clientWidth);
      }
      host.clear();
    }
  });
});
