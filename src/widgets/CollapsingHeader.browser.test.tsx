/*
 * Checks the collapsing header inside a real Ionic scroll area, since pinning and scroll events
 * need actual layout. `Page` joins `useCollapse` to the header and counts its own renders, so a
 * test can tell a scroll that changes the answer from one that does not.
 */
import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { PageContextReact } from '../core/reactContexts';
import { fakeContext } from '../testing/fakeContext';
import { testHost } from '../testing/testHost';
import { CollapsingHeader, isCollapsed, useCollapse, widthShare } from './CollapsingHeader';

// Generous: the swipe settles by animation, which a busy machine slows down.
const WAIT = { timeout: 5000 };
const host = testHost();
let renders = 0;

function Page() {
  renders++;
  const { collapsed, contentProps } = useCollapse(124);
  return (
    <IonContent {...contentProps} style={{ height: 400 }}>
      <CollapsingHeader collapsed={collapsed} title="Pickup Locations" height={256} back>
        <p>banner</p>
      </CollapsingHeader>
      <div style={{ height: 2000 }}>body</div>
    </IonContent>
  );
}


describe('CollapsingHeader', () => {
  // The comparison is strict: exactly 124 stays expanded, 124.5 collapses.
  it.each([
    [0, false],
    [124, false],
    [124.5, true],
  ])('offset %s past a threshold of 124 collapses: %s', (offset, expected) => {
    expect(isCollapsed(offset, 124)).toBe(expected);
  });

  it('shows its title once the content scrolls past the threshold and hides it when back; stays pinned', async () => {
    const el = host.show(
      <PageContextReact.Provider value={fakeContext()}>
        <Page />
      </PageContextReact.Provider>,
      'height:400px',
    );
    const content = el.querySelector('ion-content')!;
    // ion-content scrolls an inner element, so offsets must be set on that one.
    const scroller = await content.getScrollElement();
    const bar = () => host.el.querySelector<HTMLElement>('.collapsing-bar')!;
    expect(bar().dataset.collapsed).toBe('false');
    expect(bar().textContent).not.toContain('Pickup Locations');

    const before = renders;
    // 60 is below 124, so the state keeps its old value and `Page` must not render again; the
    // pause leaves time for a wrong render to show up.
    scroller.scrollTop = 60;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    expect(renders).toBe(before);

    scroller.scrollTop = 300;
    await vi.waitFor(() => expect(bar().dataset.collapsed).toBe('true'), WAIT);
    expect(bar().textContent).toContain('Pickup Locations');
    // Equal tops after scrolling by 300 show that the bar sticks; rounding absorbs fractions of a
    // pixel.
    expect(Math.round(bar().getBoundingClientRect().top)).toBe(Math.round(scroller.getBoundingClientRect().top));

    scroller.scrollTop = 100;
    await vi.waitFor(() => expect(bar().dataset.collapsed).toBe('false'), WAIT);
  });

  it('widthShare follows the window as it is resized', async () => {
    await browserPage.viewport(400, 800);
    // The width is refreshed by the resize event, hence the wait: 400 × 0.6 = 240, then 320 × 0.6
    // = 192.
    await vi.waitFor(() => expect(widthShare(0.6)).toBe(240));
    await browserPage.viewport(320, 800);
    await vi.waitFor(() => expect(widthShare(0.6)).toBe(192));
  });
});
