/*
 * Runs the ui port on real Ionic elements in a browser document and reads the result from the DOM.
 * Overlays appear asynchronously, so the tests poll for an element before they read or click it.
 * Dialogs left open are closed after each test, so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicUi } from './ionicUi';

const ui = new IonicUi();
/**
 * Takes the last visible alert in document order, or null when there is none, which lets the polls
 * below simply try again.
 */
const shownAlert = () =>
  ([...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].pop() as HTMLIonAlertElement | undefined) ?? null;

afterEach(async () => {
  // Closes one dialog per pass until none is left. Toasts and loadings are not covered by
  // closeTopDialog, so the next line removes them.
  while (await ui.closeTopDialog());
  document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((el) => el.remove());
});

describe('the ui port on Ionic overlays', () => {
  it.each([
    ['platform', 'md'],
    ['ios', 'ios'],
    ['md', 'md'],
  ] as const)('draws a %s-styled alert in the %s style', async (style, cls) => {
    // The promise settles only when the alert is dismissed, so awaiting it here would hang.
    void ui.alert({ title: 'Error', message: 'x', buttons: [{ text: 'Ok' }], style });
    await vi.waitFor(() => expect(shownAlert()?.classList.contains(cls)).toBe(true));
  });

  it('resolves with the tapped button, keeps line breaks and runs of blanks, shows a red title', async () => {
    const answer = ui.alert({
      title: 'Error',
      redTitle: true,
      message: 'first line\nsecond  line',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Yes', value: 'yes' }],
    });
    await vi.waitFor(() => expect(shownAlert()?.querySelector('.alert-message')).toBeTruthy());
    const message = shownAlert()!.querySelector('.alert-message') as HTMLElement;
    expect(message.textContent).toBe('first line\nsecond  line');
    // textContent keeps the blanks even where the browser collapses them on screen, so the style
    // has to be checked as well.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(shownAlert()!.querySelector('.alert-title')!).color).toBe('rgb(211, 47, 47)');
    const yes = [...shownAlert()!.querySelectorAll('button')].find((b) => b.textContent?.includes('Yes'))!;
    yes.click();
    await expect(answer).resolves.toBe('yes');
  });

  it('shows server text as text, never as markup', async () => {
    void ui.alert({ message: '<img src=x onerror="window.__hit=1">bad', buttons: [{ text: 'Ok' }] });
    await vi.waitFor(() => expect(shownAlert()?.querySelector('.alert-message')).toBeTruthy());
    expect(shownAlert()!.querySelector('.alert-message img')).toBeNull();
  });

  it('a dialog that a tap outside must not close stays open; the back key still closes it without an answer', async () => {
    const answer = ui.alert({ message: 'm', buttons: [{ text: 'Ok' }], dismissible: false });
    await vi.waitFor(() => expect(shownAlert()?.querySelector('ion-backdrop')).toBeTruthy());
    (shownAlert()!.querySelector('ion-backdrop') as HTMLElement).click();
    // A dismissal that must not happen gives no event to wait for, so the test leaves it 200 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(shownAlert()).not.toBeNull();
    expect(await ui.closeTopDialog()).toBe(true);
    // The only button has no cancel role and was never tapped, so there is no answer.
    await expect(answer).resolves.toBeUndefined();
    expect(await ui.closeTopDialog()).toBe(false);
  });

  it('shows a snack for 4 s and a modal loading that hides', async () => {
    ui.snack('Error Occured please try again');
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('Error Occured please try again');
    expect(toast.duration).toBe(4000);
    const hide = ui.showLoading();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeTruthy());
    hide();
    // The second call must do nothing, since callers may hide more than once.
    hide();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    // Hidden before it was ever presented: it never shows.
    ui.showLoading()();
    // Leaves time for the creation chain to run, so a loading that wrongly appeared would be
    // found.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});
