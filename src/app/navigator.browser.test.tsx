/*
 * Runs the stack navigator against a real `ion-nav` in the browser and compares the pages in the
 * DOM with the navigator's own entries. The setup before a test builds a new view, navigator and
 * context and renders the app with them, and the clean-up unmounts it. Navigation calls are not
 * awaited; `settle` does the waiting, by polling until the DOM holds the expected pages. Back
 * presses go through `handleBack`, either called directly or by way of the browser's history.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../core/PageRef';
import { StackNavigator } from '../core/navigation';
import type { PageContext } from '../core/PageContext';
import { handleBack } from '../platform/appLifecycle';
import { IonicUi } from '../platform/ionicUi';
import { createCartStore } from '../store/store';
import { fakePorts } from '../testing/fakePorts';
import { App } from './App';
import { BrowserHistorySync } from './browserHistory';
import { IonStackView } from './IonStackView';
import { namedRoute } from './routes';

let root: Root;
let host: HTMLDivElement;
let navigator: StackNavigator;
let ui: IonicUi;

function shownPages(): string[] {
  // Document order stands for stack order, bottom page first. Pages covered by another are still
  // in the DOM, so they are listed too.
  return [...document.querySelectorAll('ion-nav > .ion-page > .page-host')].map((el) => el.getAttribute('data-page')!);
}

async function settle(expected: string[]) {
  await vi.waitFor(() => expect(shownPages()).toEqual(expected), { timeout: 4000, interval: 20 });
  // A page can be in the DOM while it is still hidden, so the right names are not enough: this
  // also waits until the last page is no longer hidden.
  await vi.waitFor(() => expect(document.querySelector('ion-nav .ion-page.ion-page-hidden:last-child')).toBeNull());
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  const view = new IonStackView();
  navigator = new StackNavigator(namedRoute, view);
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  ui = new IonicUi();
  // A chosen place, so that the home page stays rather than handing over to the place search.
  const ports = fakePorts({ prefs: { locationName: 'Kacyiru', lat: -1.94, long: 30.06 } });
  const context: PageContext = { navigator, ui, store: createCartStore(), platform: 'web', ports };
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('the navigator on IonNav', () => {
  it('shows the stack operations in order and keeps the pages below mounted', async () => {
    void navigator.pushNamed('/orders-details');
    await settle(['OrderDetailsPage']);
    void navigator.pushReplacement(page('CardPaymentPage', { orderId: 5 }));
    await settle(['CardPaymentPage']);
    expect(navigator.entries.map((e) => e.ref)).toEqual([page('CardPaymentPage', { orderId: 5 })]);
    void navigator.pushReplacementNamed('/homepage');
    await settle(['HomePage']);
    // Kept to compare by identity further down: the same element after the pops means the home
    // page stayed mounted and was not drawn anew.
    const home = document.querySelector('[data-page="HomePage"]');
    void navigator.push(page('AboutPage'));
    void navigator.push(page('ShoppingCartList'));
    void navigator.push(page('LoginPage', { source: 1 }));
    await settle(['HomePage', 'AboutPage', 'ShoppingCartList', 'LoginPage']);
    // Takes two pages off the top and pushes one: from home, about, cart, login to home, about,
    // orders.
    void navigator.removeAndPush(2, page('OrderPage'));
    await settle(['HomePage', 'AboutPage', 'OrderPage']);
    navigator.popUntil((ref) => ref.name === 'HomePage');
    await settle(['HomePage']);
    expect(document.querySelector('[data-page="HomePage"]')).toBe(home);
    void navigator.pushNamedAndRemoveAll('/orders');
    await settle(['OrderPage']);
    // The count covers the whole stack here: the single page is removed and the new one becomes
    // the first.
    void navigator.removeAndPush(1, page('MorePage'));
    await settle(['MorePage']);
    expect(navigator.entries.map((e) => e.ref.name)).toEqual(['MorePage']);
  });

  it('closes an open dialog on back without popping the page', async () => {
    void navigator.pushNamed('/homepage');
    void navigator.push(page('SingleMerchant'));
    await settle(['HomePage', 'SingleMerchant']);
    // The message has a line break and a double space, and both must reach the alert's text
    // unchanged.
    const answer = ui.alert({ title: 'Stay?', message: 'line one\nline  two', buttons: [{ text: 'Yes' }], dismissible: false });
    // The dialog elements load with the first dialog.
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('line one\nline  two'), { timeout: 5000 });
    await handleBack(navigator, ui);
    // Back closes the dialog without choosing a button, so the answer is undefined, even with
    // `dismissible: false`.
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(2);
    await handleBack(navigator, ui);
    await settle(['HomePage']);
  });

  it('takes the browser back button as a way back, one history entry per page', async () => {
    const sync = new BrowserHistorySync(navigator, () => handleBack(navigator, ui, () => {}));
    const start = history.length;
    void navigator.pushNamed('/homepage');
    void navigator.push(page('SingleMerchant'));
    void navigator.push(page('ShoppingCartList'));
    await settle(['HomePage', 'SingleMerchant', 'ShoppingCartList']);
    // The first page reuses the current history entry, so three pages add two entries, with
    // `navDepth` 1 and 2.
    expect(history.length).toBe(start + 2);
    history.back();
    await settle(['HomePage', 'SingleMerchant']);
    // With this refusal, going back lands on `navDepth` 0 while two pages remain. The sync that
    // follows finds a target depth of 1 and pushes that entry again.
    navigator.entries[1].willPop = () => false;
    history.back();
    await vi.waitFor(() => expect((history.state as { navDepth: number }).navDepth).toBe(1));
    expect(shownPages()).toEqual(['HomePage', 'SingleMerchant']);
    void sync;
  });

  it('tells each page when its enter transition has ended', async () => {
    void navigator.pushNamed('/homepage');
    await settle(['HomePage']);
    const home = navigator.entries[0];
    await vi.waitFor(() => expect(home.entered).toBe(true));
    const told = vi.fn();
    void navigator.push(page('OrderPage', {}));
    const top = navigator.entries[1];
    // The page's own state takes the hook when it mounts: count the calls around it.
    let own: (() => void) | undefined;
    // An accessor takes the place of the plain field: the setter stores the page's hook in `own`,
    // and the getter hands out a wrapper that counts the call and then runs that hook, so the page
    // still gets its notice.
    Object.defineProperty(top, 'onEnter', {
      configurable: true,
      get: () => () => {
        told();
        own?.();
      },
      set: (hook?: () => void) => (own = hook),
    });
    // Checked right after the push, before the transition could have ended.
    expect(top.entered).toBeFalsy();
    await settle(['HomePage', 'OrderPage']);
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(top.entered).toBe(true);
  });

  it("asks the top page at every touch whether the iOS swipe-back may pop it", async () => {
    void navigator.pushNamed('/homepage');
    void navigator.push(page('OrderPage', {}));
    await settle(['HomePage', 'OrderPage']);
    const nav = document.querySelector('ion-nav')!;
    let allowed = false;
    navigator.entries[1].swipeBack = () => allowed;
    const touch = () => nav.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // `dispatchEvent` runs the listeners before it returns, so `swipeGesture` can be read on the
    // next line without waiting.
    touch();
    expect(nav.swipeGesture).toBe(false);
    allowed = true;
    touch();
    expect(nav.swipeGesture).toBe(true);
    navigator.entries[1].swipeBack = undefined;
    // If the removed callback were still asked, it would now answer false; the expected true shows
    // that a page without `swipeBack` allows the swipe.
    allowed = false;
    touch();
    expect(nav.swipeGesture).toBe(true);
  });

  it("draws a pushed page's view together with its host, with no empty page in between", async () => {
    // An empty host would mean a Suspense fallback, which React keeps for its reveal throttle.
    const firstSeen = new Map<string, number>();
    const observer = new MutationObserver(() => {
      for (const host of document.querySelectorAll<HTMLElement>('.page-host')) {
        // Stores the element count from the first sighting of a page and leaves it alone
        // afterwards, so content that arrives later cannot hide a host that began empty.
        if (!firstSeen.has(host.dataset.page!)) firstSeen.set(host.dataset.page!, host.querySelectorAll('*').length);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A page no other test here has shown: its chunk is fetched for this push.
    void navigator.pushNamed('/homepage');
    void navigator.push(page('ForgotPasswordPage'));
    await settle(['HomePage', 'ForgotPasswordPage']);
    observer.disconnect();
    // A count of 0 would mean the host appeared before its view. A page that was never seen gives
    // undefined, which fails here as well.
    expect(firstSeen.get('ForgotPasswordPage')).toBeGreaterThan(0);
  });
});
