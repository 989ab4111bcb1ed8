/*
 * Runs the wallet page inside the whole app in a real browser and checks what only a browser can
 * show: the add-number dialog's input behaviour and the measured layout of the number rows. The
 * start function sets the Ionic mode, wires view, navigator and scripted backend together and
 * pushes the page; the tests then reach elements by CSS selector and wait for them. The React root
 * and its host element are kept at module level so that afterEach can take them down. Mode, colour
 * scheme and viewport belong to the browser page, not to the React tree, so they outlive an
 * unmount.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, page as browserPage, userEvent } from 'vitest/browser';
import { App } from '../../app/App';
import { IonStackView } from '../../app/IonStackView';
import { namedRoute } from '../../app/routes';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { StackNavigator } from '../../core/navigation';
import { createCartStore } from '../../store/store';
import { FakeUi } from '../../testing/FakeUi';
import { fakePorts } from '../../testing/fakePorts';
import { ScriptedHttp } from '../../testing/scriptedHttp';

type IonicGlobal = { Ionic?: { config?: { set(key: string, value: unknown): void } } };
/**
 * Does nothing when the Ionic global or its config is absent, because of the optional chaining.
 */
const setMode = (mode: 'ios' | 'md') => (window as unknown as IonicGlobal).Ionic?.config?.set('mode', mode);

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(async () => {
  // Unmounting does not undo the emulated colour scheme or the Ionic mode, so both go back to
  // light and "md" here; otherwise a dark iOS case would colour the test after it.
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
  root?.unmount();
  host?.remove();
  root = null;
  setMode('md');
});

function start(mode: 'ios' | 'md') {
  setMode(mode);
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  // The navigator takes the view in its constructor, so the view can get its way back to the
  // navigator only afterwards.
  view.topEntry = () => navigator.top;
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  // The 42 in the path is the client_id of the stored user below; with another id the page would
  // ask for a path that has no script.
  const http = new ScriptedHttp().on('/get-client-numbers/42', () => [{ phone: '250788111222', logo_url: 'http://127.0.0.1:9/none.png' }]);
  const ports = fakePorts({ http, prefs: { user: JSON.stringify({ client_id: 42 }) } });
  const context: PageContext = { navigator, ui: new FakeUi(), store: createCartStore(), platform: 'web', ports };
  host = document.createElement('div');
  // Ionic's elements take their look from the nearest mode attribute.
  host.setAttribute('mode', mode);
  document.body.append(host);
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
  // The push is not awaited, so the page may still be loading when start returns; the tests
  // therefore go through found.
  void navigator.push(page('MobileMoneyPaymentPage', { selectable: false }));
}

/** The element once it is there. */
const found = <E extends Element>(selector: string) =>
  vi.waitFor(
    () => {
      // Throwing is what makes waitFor try again; returning null would end the wait at once with
      // nothing found.
      const el = document.querySelector<E>(selector);
      if (!el) throw new Error(`no ${selector}`);
      return el;
    },
    // The page's chunk loads on demand, which takes a while on a busy machine.
    { timeout: 30_000 },
  );

/**
 * The New Number button is drawn only after the first list reply, so waiting for it also waits for
 * the load.
 */
async function openDialog() {
  (await found<HTMLButtonElement>('.wallet-new')).click();
  return found<HTMLInputElement>('.wallet-dialog input');
}

const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('.wallet-dialog button')].find((b) => b.textContent === 'Confirm')!.click();

describe('MobileMoneyPaymentPage add-number dialog', () => {
  it('iOS: no hint, "250" comes back when emptied, and the error line is red', { timeout: 60_000 }, async () => {
    start('ios');
    const field = await openDialog();
    expect(field.placeholder).toBe('');
    expect(field.maxLength).toBe(12);
    await userEvent.clear(field);
    // Emptying the field reaches onPhoneInput as "", which puts "250" back. The confirm that
    // follows therefore sees 3 characters and reports an invalid number, not a missing one.
    await expect.poll(() => field.value).toBe('250');
    confirm();
    const error = await found('.wallet-dialog-error');
    expect(error.textContent).toBe('Invalid telephone number');
    expect(getComputedStyle(error).color).toBe('rgb(215, 0, 21)');
    // One more character is an edit, and on iOS an edit removes the error line.
    await userEvent.type(field, '4');
    await expect.poll(() => document.querySelector('.wallet-dialog-error')).toBeNull();
  });

  it('Material: the hint, the form error under the field, and at most 12 characters', { timeout: 60_000 }, async () => {
    start('md');
    const field = await openDialog();
    expect(field.placeholder).toBe('telephone to be used');
    // Material leaves an emptied field empty, so this confirm gives the "required" message instead
    // of the "invalid" one.
    await userEvent.clear(field);
    confirm();
    await expect.poll(() => document.querySelector('.wallet-dialog-error')?.textContent).toBe('Telephone number is required');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Thirteen characters are typed and the last one, a 3, is dropped.
    await userEvent.type(field, '2507881112223');
    expect(field.value).toBe('250788111222');
  });
});

describe('MobileMoneyPaymentPage number rows', () => {
  // Three widths, two modes and two colour schemes give 12 cases; the inner "as const" keeps each
  // a typed tuple for the test's parameters.
  const cases = [320, 390, 430].flatMap((width) => (['md', 'ios'] as const).flatMap((mode) => (['light', 'dark'] as const).map((scheme) => [width, mode, scheme] as const)));

  it.each(cases)('at %i points, %s, %s: radio, number and logo apart and inside the card', { timeout: 60_000 }, async (width, mode, scheme) => {
    // Viewport and scheme are set before the app starts, so the rows are laid out under them from
    // the beginning.
    await browserPage.viewport(width, 844);
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: scheme }] });
    start(mode);
    const row = await found<HTMLElement>('.wallet-row');
    // The row can be in the document before its elements have a size; measuring earlier would
    // compare boxes of zero width.
    await vi.waitFor(() => expect(row.querySelector('.wallet-number')!.getBoundingClientRect().width).toBeGreaterThan(0));
    const box = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
    const card = row.getBoundingClientRect();
    const radio = box('input[type=radio]');
    const number = box('.wallet-number');
    const logo = box('[slot=end]');
    expect(card.left).toBeGreaterThanOrEqual(0);
    expect(card.right).toBeLessThanOrEqual(document.documentElement.clientWidth);
    expect(number.left - radio.right).toBeGreaterThanOrEqual(8);
    expect(logo.left).toBeGreaterThanOrEqual(number.left);
    expect(logo.right).toBeLessThanOrEqual(card.right);
    // A scrollWidth above the box means the number is cut off. scrollWidth is a whole number while
    // the measured width may be fractional, so a width of 180.4 is compared as 181.
    expect(row.querySelector('.wallet-number')!.scrollWidth).toBeLessThanOrEqual(Math.ceil(number.width));
  });
});
