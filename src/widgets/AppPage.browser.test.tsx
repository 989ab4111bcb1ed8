/*
 * Checks in a real browser what `AppPage` draws: the bar's colour, title, end buttons and back
 * arrow in both Ionic styles and colour schemes, no arrow on the first page, and long titles that
 * fit beside the arrow. Each test renders the page under a fake page context and one entry of its
 * stack, which is how the page knows its place. Mode and colour scheme belong to the whole browser
 * page, so they are set before rendering and reset afterwards.
 */
import { IonButton } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { cdp, page as browserPage } from 'vitest/browser';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from '../core/PageRef';
import { PageState } from '../core/PageState';
import { NavEntryContext, PageContextReact } from '../core/reactContexts';
import { usePageState } from '../core/usePageState';
import { fakeContext } from '../testing/fakeContext';
import { AppPage } from './AppPage';
import { platformStyle } from './platformStyle';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';

type Mode = 'ios' | 'md';
type Scheme = 'light' | 'dark';

async function colorScheme(value: Scheme) {
  // Goes through the DevTools protocol, because a page cannot change its own
  // `prefers-color-scheme`. The test browser therefore has to support that protocol.
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

/** The app's Ionic mode, as the platform would have set it at start. */
function useMode(mode: Mode) {
  // Ionic keeps its config on `window.Ionic`, which the DOM types do not know, hence the cast.
  const config = (window as unknown as { Ionic: { config: { get(key: string): unknown; set(key: string, value: unknown): void } } }).Ionic
    .config;
  // Read before the change, so that the end of the test can restore the mode that was in force.
  const before = config.get('mode');
  config.set('mode', mode);
  onTestFinished(() => config.set('mode', before));
}

/**
 * Refuses each pop and counts the requests, so a test can tell that the back arrow asked the
 * page's state and did not pop the stack by itself.
 */
class AskingState extends PageState {
  asked = 0;
  override onWillPop(): boolean {
    this.asked++;
    return false;
  }
}

/**
 * The state is created inside the component, so the page hands it out here on each render; it
 * holds the one rendered last.
 */
let seen: AskingState | null = null;
function AskingPage() {
  const state = usePageState(AskingState, {});
  seen = state;
  return (
    <AppPage title="Orders" end={<IonButton>Refresh</IonButton>}>
      <p>content</p>
    </AppPage>
  );
}

/**
 * Renders the asking page as the upper of two stack entries and removes it when the test ends. The
 * provided entry is index 1, the `OrderPage`, so there is a page below to go back to.
 */
function show(mode: Mode) {
  const context = fakeContext({ stack: [page('HomePage'), page('OrderPage')] });
  const host = document.createElement('div');
  // Ionic elements take their style from the closest ancestor with a `mode` attribute, so those
  // inside the host follow it whatever default was settled at start.
  host.setAttribute('mode', mode);
  document.body.append(host);
  const root = createRoot(host);
  // Commits the render before going on, so callers can query the host at once. The shadow DOM of
  // the Ionic elements comes later and has to be waited for.
  flushSync(() =>
    root.render(
      <PageContextReact.Provider value={context}>
        <NavEntryContext.Provider value={context.navigator.entries[1]}>
          <div className="ion-page">
            <AskingPage />
          </div>
        </NavEntryContext.Provider>
      </PageContextReact.Provider>,
    ),
  );
  onTestFinished(() => {
    root.unmount();
    host.remove();
  });
  return { host, context };
}

afterEach(async () => {
  // The emulated scheme outlasts a test, so a dark run would otherwise colour the next one.
  await colorScheme('light');
});

// Light: the brand green; dark: the dark theme's primary of the app bars.
const BAR = { light: 'rgb(28, 96, 61)', dark: 'rgb(33, 33, 33)' };

describe('AppPage', () => {
  it.each<[Mode, Scheme]>([
    ['ios', 'light'],
    ['ios', 'dark'],
    ['md', 'light'],
    ['md', 'dark'],
  ])('in the %s style and the %s theme draws the primary bar, the title, the end buttons and the platform back arrow', async (mode, scheme) => {
    useMode(mode);
    await colorScheme(scheme);
    // Makes sure the mode took hold, since the expectations below are chosen by it.
    expect(platformStyle()).toBe(mode);
    const { host, context } = show(mode);

    const toolbar = host.querySelector('ion-toolbar')!;
    // The coloured background is an element in the toolbar's shadow root, so its colour can be
    // read only once Ionic has rendered it.
    await vi.waitFor(() => expect(toolbar.shadowRoot?.querySelector('.toolbar-background')).toBeTruthy());
    expect(toolbar.classList.contains(mode)).toBe(true);
    expect(getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor).toBe(BAR[scheme]);
    expect(host.querySelector('ion-title')?.textContent).toBe('Orders');
    expect(host.querySelector('ion-buttons[slot="end"]')?.textContent).toBe('Refresh');
    expect(host.querySelector('ion-content')?.textContent).toBe('content');

    const back = host.querySelector<HTMLElement>('[data-testid="app-back"]')!;
    // Ionic hands the label on to the button inside.
    await vi.waitFor(() => expect(back.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Back'));
    expect((back.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(mode === 'ios' ? chevronBack : arrowBack);

    // The arrow is a way back: the state says no, so the page stays.
    back.click();
    // Waits for the question before looking at the stack: the stack is also unchanged before the
    // click is handled, so checking it alone would prove nothing.
    await vi.waitFor(() => expect(seen?.asked).toBe(1));
    expect(context.pages()).toEqual([page('HomePage'), page('OrderPage')]);
  });

  it('shows no back arrow on the first page', () => {
    useMode('md');
    const context = fakeContext({ stack: [page('HomePage')] });
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <PageContextReact.Provider value={context}>
          <NavEntryContext.Provider value={context.navigator.entries[0]}>
            <AppPage title="Home" />
          </NavEntryContext.Provider>
        </PageContextReact.Provider>,
      ),
    );
    // The entry is index 0, with no page below it to return to.
    expect(host.querySelector('[data-testid="app-back"]')).toBeNull();
    root.unmount();
    host.remove();
  });

  it.each<[Mode, number]>([
    ['ios', 320],
    ['ios', 390],
    ['md', 320],
  ])('in the %s style at %i points shows a long title whole beside the back arrow', async (mode, width) => {
    useMode(mode);
    await browserPage.viewport(width, 800);
    const context = fakeContext({ stack: [page('HomePage'), page('MorePage')] });
    const host = document.createElement('div');
    host.setAttribute('mode', mode);
    document.body.append(host);
    const root = createRoot(host);
    onTestFinished(() => {
      root.unmount();
      host.remove();
    });
    flushSync(() =>
      root.render(
        <PageContextReact.Provider value={context}>
          <NavEntryContext.Provider value={context.navigator.entries[1]}>
            <div className="ion-page">
              <AppPage title="Mobile Wallet Numbers" />
            </div>
          </NavEntryContext.Provider>
        </PageContextReact.Provider>,
      ),
    );
    // Widths are measured below, and a fallback font would give other numbers. No 600 face is
    // imported, so by the CSS matching rules this loads the 700 one.
    await document.fonts.load('600 17px Rubik');
    const title = await vi.waitFor(() => {
      const inner = host.querySelector('ion-title')?.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      // Throwing makes `waitFor` try again until the inner title element exists.
      if (!inner) throw new Error('no title yet');
      return inner;
    });
    // Text that is cut off is wider than its box: 210 pixels of text in a box of 180 would fail
    // here, while 170 would pass.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    const back = host.querySelector('[data-testid="app-back"]')!.getBoundingClientRect();
    // Measures the text itself, as the box of `ion-title` can reach under the arrow, notably in
    // the ios style, while its text stays clear.
    const text = document.createRange();
    text.selectNodeContents(host.querySelector('ion-title')!);
    expect(text.getBoundingClientRect().left).toBeGreaterThanOrEqual(back.right);
  });
});
