/*
 * Drives the exit prompt through IonicUi in a real browser and checks its look, its layout and
 * what its two buttons do. openPrompt opens it with a spy as the leave callback and hands over the
 * buttons once the dialog is at rest. The tests share one IonicUi, so afterEach clears the dialogs
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicUi } from '../platform/ionicUi';
import { fakeContext } from '../testing/fakeContext';
import { showExitPopup } from './exitPopup';
import './exitPopup.css';

const ui = new IonicUi();
/**
 * Finds nothing while the alert is absent or still has the overlay-hidden class, so openPrompt has
 * to poll it.
 */
const shown = () => document.querySelector<HTMLIonAlertElement>('ion-alert.exit-popup:not(.overlay-hidden)');

afterEach(async () => {
  while (await ui.closeTopDialog());
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
});

async function openPrompt(leave = vi.fn()) {
  // ui comes after the spread so that it replaces the fake's own.
  const ctx = { ...fakeContext({ platform: 'ios' }), ui };
  const closed = showExitPopup(ctx, leave);
  await vi.waitFor(() => expect(shown()?.querySelectorAll('button')).toHaveLength(2));
  const [no, yes] = [...shown()!.querySelectorAll<HTMLButtonElement>('button')];
  // Measured once the opening animation (a slight zoom) is over.
  await vi.waitFor(() => expect(getComputedStyle(shown()!.querySelector('.alert-wrapper')!).transform).toMatch(/^(none|matrix\(1, 0, 0, 1,)/));
  // closed is still pending here: returned bare instead of inside an object, it would make the
  // caller's await hang until a button is clicked.
  return { closed, leave, no, yes };
}

describe('the exit prompt', () => {
  it('is a Material dialog on iOS too: the question, then "No" and "Yes" side by side, equally wide, 15 apart', async () => {
    const { no, yes } = await openPrompt();
    const alert = shown()!;
    expect(alert.classList.contains('md')).toBe(true);
    expect(alert.querySelector('.alert-title')?.textContent ?? '').toBe('');
    expect(alert.querySelector('.alert-message')!.textContent).toBe('Do you want to exit?');
    const [a, b] = [no.getBoundingClientRect(), yes.getBoundingClientRect()];
    expect(no.textContent).toBe('No');
    expect(yes.textContent).toBe('Yes');
    // With 0 digits a difference below 0.5 passes: for the gap of 15, 15.4 would do and 15.5 would
    // not.
    expect(a.width).toBeCloseTo(b.width, 0);
    expect(a.top).toBeCloseTo(b.top, 0);
    expect(b.left - a.right).toBeCloseTo(15, 0);
    expect(getComputedStyle(no)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' });
    expect(getComputedStyle(yes).backgroundColor).toBe('rgb(46, 125, 50)');
  });

  it.each([
    ['"No"', 'no', 0],
    ['"Yes"', 'yes', 1],
  ] as const)('%s closes it and keeps the page; only "Yes" leaves the app', async (_name, button, leaves) => {
    const prompt = await openPrompt();
    prompt[button].click();
    await expect(prompt.closed).resolves.toBe(false);
    expect(prompt.leave).toHaveBeenCalledTimes(leaves);
  });
});
