/*
 * Runs the place search page in a real browser, with the app's own navigator and stack view over
 * fake ports and a FakeUi. A test calls start, which mounts the app and pushes the page, then
 * polls with vi.waitFor until pages, transitions and lists are there before it measures or taps.
 * The checks are about what shows only once rendered: which element lies on top at a point, where
 * the focus is, the computed style. The mounted root and its host are kept at module level so that
 * afterEach can take them down.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { App } from '../../app/App';
import { IonStackView } from '../../app/IonStackView';
import { namedRoute } from '../../app/routes';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { StackNavigator } from '../../core/navigation';
import type { HttpClient } from '../../platform/http';
import type { LocationPermission } from '../../platform/location';
import { createCartStore } from '../../store/store';
import { FakeLocation } from '../../testing/fakeLocation';
import { FakeUi } from '../../testing/FakeUi';
import { fakePorts } from '../../testing/fakePorts';

/**
 * The filter test relies on these names: "hu" becomes "HU", which "HUYE" contains and "KIGALI"
 * does not, so one row is left.
 */
const CITIES = [
  { name: 'Kigali', northEastLat: '-1.7', northEastLng: '30.2', southWestLat: '-2.0', southWestLng: '29.9' },
  { name: 'Huye', northEastLat: '-2.5', northEastLng: '29.7', southWestLat: '-2.6', southWestLng: '29.6' },
];

const serverReplies: HttpClient = {
  // A request for anything but the city list still succeeds, with an empty array.
  send: async (request) => ({ status: 200, data: request.url.endsWith('/get-zones-cities-v2') ? CITIES : [] }),
};

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  // React takes its tree down while the host is still in the document; the optional calls cover a
  // test that failed before mounting.
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
  // Ionic's mode belongs to the window and outlives the unmounted app, so "ios" from one test
  // would otherwise carry over into the next.
  const ionic = (window as unknown as { Ionic?: { config?: { set(key: string, value: unknown): void } } }).Ionic;
  ionic?.config?.set('mode', 'md');
});

/**
 * The navigator takes the view in its constructor, so the view's callbacks into the navigator can
 * be set only afterwards; they are in place before anything is rendered or pushed.
 */
function start(permission: LocationPermission) {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  // Subscribed before the push below, so the count takes in the page under test as well.
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  const ui = new FakeUi();
  const ports = fakePorts({ http: serverReplies, location: new FakeLocation({ permission }) });
  const context: PageContext = { navigator, ui, store: createCartStore(), platform: 'web', ports };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
  void navigator.push(page('PlaceSearchPage', { fromSplash: false }));
  return { navigator, ui };
}

const pageEl = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`);

/** The topmost element at the centre of `el`, as a tap there would reach it. */
function hitAtCentre(el: Element): Element | null {
  // Both calls work in viewport coordinates, so scrolling needs no correction: left 20 and width
  // 100 give x = 70. A centre outside the viewport gives null.
  const box = el.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

/**
 * Waits until the last page in the nav is neither hidden nor still marked invisible, as Ionic
 * leaves an entering page at first. Measuring or tapping earlier could meet the page below.
 */
async function settled() {
  await vi.waitFor(() => expect(document.querySelector('ion-nav .ion-page.ion-page-hidden:last-child')).toBeNull(), {
    timeout: 4000,
  });
  await vi.waitFor(() => expect(document.querySelector('ion-nav > .ion-page:last-child.ion-page-invisible')).toBeNull());
}

describe('place search page in the browser', () => {
  it('draws the "denied for ever" prompt inside the page, beneath the city picker, still open after it', { timeout: 30_000 }, async () => {
    const { navigator } = start('deniedForever');
    // The first test of the file loads the pages' modules through the dev server: slow in a full run.
    await vi.waitFor(() => expect(pageEl('CitySearchPage')?.querySelector('ion-item')).toBeTruthy(), { timeout: 15_000 });
    await settled();

    // This one element is used to the end of the test, so the later checks also show that the
    // prompt was not drawn anew when the picker closed.
    const dialog = document.querySelector<HTMLElement>('.page-dialog')!;
    expect(pageEl('PlaceSearchPage')!.contains(dialog)).toBe(true);
    expect(dialog.dataset.dialogStyle).toBe('md');
    // The picker covers the prompt (once its enter transition is over), and typing into its filter
    // works while the prompt is open.
    await vi.waitFor(() => expect(pageEl('CitySearchPage')!.contains(hitAtCentre(dialog.querySelector('.page-dialog-box')!))).toBe(true), {
      timeout: 4000,
    });
    const filter = pageEl('CitySearchPage')!.querySelector('input')!;
    await userEvent.type(filter, 'hu');
    // A dialog that trapped the focus would have pulled it out of the picker's filter by now.
    expect(document.activeElement).toBe(filter);
    await vi.waitFor(
      () => expect([...pageEl('CitySearchPage')!.querySelectorAll('ion-item')].map((item) => item.textContent)).toEqual(['Huye']),
      { timeout: 4000 },
    );

    navigator.pop();
    await vi.waitFor(() => expect(pageEl('CitySearchPage')).toBeNull(), { timeout: 4000 });
    const box = dialog.querySelector('.page-dialog-box')!;
    expect(box.contains(hitAtCentre(box))).toBe(true);
    const message = dialog.querySelector<HTMLElement>('.page-dialog-message')!;
    expect(message.textContent).toContain('location.\nIf you deny');
    // Without pre-wrap the browser would collapse the "\n" in the message to a space.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'No Deny access',
      'Yes, Enable Location',
    ]);

    // A tap outside the box leaves it open; its button closes it.
    const outside = dialog.getBoundingClientRect();
    // Four pixels in from the corner is still inside the dialog's area but away from its box.
    (document.elementFromPoint(outside.left + 4, outside.top + 4) as HTMLElement).click();
    expect(document.querySelector('.page-dialog')).not.toBeNull();
    await userEvent.click(dialog.querySelector('button')!);
    await vi.waitFor(() => expect(document.querySelector('.page-dialog')).toBeNull(), { timeout: 4000 });
  });

  it('draws the prompt in the iOS style on iOS', async () => {
    const ionic = (window as unknown as { Ionic: { config: { set(key: string, value: unknown): void } } }).Ionic;
    // Set before start, so that the prompt is drawn in this mode from the beginning.
    ionic.config.set('mode', 'ios');
    start('deniedForever');
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.page-dialog')?.dataset.dialogStyle).toBe('ios'), {
      timeout: 4000,
    });
  });

  it('opens a picker on a tap of a field without focusing anything', async () => {
    const { navigator, ui } = start('granted');
    await vi.waitFor(() => expect(pageEl('PlaceSearchPage')?.querySelector('[data-testid=city-field]')).toBeTruthy());
    // The busy layer is up while the start-up checks run, and an early tap could land on it
    // instead of a field.
    await vi.waitFor(() => expect(pageEl('PlaceSearchPage')!.querySelector('[data-testid=busy-layer]')).toBeNull());
    await settled();
    const form = pageEl('PlaceSearchPage')!;
    // With no text control in the form, tapping a field cannot raise an on-screen keyboard.
    expect(form.querySelectorAll('input, textarea, [contenteditable]')).toHaveLength(0);

    // No city is chosen yet, so the area field leads to the city picker and a snack.
    await userEvent.click(form.querySelector('[data-testid=area-field]')!);
    expect(form.contains(document.activeElement)).toBe(false);
    await vi.waitFor(() => expect(pageEl('CitySearchPage')).not.toBeNull());
    expect(ui.snacks).toEqual(['Please first select city']);
    navigator.pop();
    await vi.waitFor(() => expect(pageEl('CitySearchPage')).toBeNull(), { timeout: 4000 });
    await settled();

    await userEvent.click(form.querySelector('[data-testid=city-field]')!);
    expect(form.contains(document.activeElement)).toBe(false);
    await vi.waitFor(() => expect(pageEl('CitySearchPage')).not.toBeNull());

    // Confirming the empty form shows both texts under their fields.
    navigator.pop();
    await vi.waitFor(() => expect(pageEl('CitySearchPage')).toBeNull(), { timeout: 4000 });
    await settled();
    await userEvent.click(form.querySelector('.confirm-location')!);
    await vi.waitFor(() =>
      expect([...form.querySelectorAll('.location-field-error')].map((e) => e.textContent)).toEqual([
        'city name is required',
        'Area name is required',
      ]),
    );
  });
});
