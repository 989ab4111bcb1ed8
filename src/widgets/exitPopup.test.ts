/*
 * Checks the prompt's answers without a browser: the fake context keeps the alert in lastAlert,
 * and the test taps or dismisses it there. showExitPopup runs synchronously up to its own await,
 * so lastAlert can be read right after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../core/PageRef';
import { fakeContext } from '../testing/fakeContext';
import { showExitPopup } from './exitPopup';

describe('showExitPopup', () => {
  it.each([
    ['No', 'No', 0],
    ['Yes', 'Yes', 1],
    ['a prompt closed without an answer', null, 0],
  ])('answers %s by keeping the page (resolves false) and leaves the app only on "Yes"', async (_name, tap, leaves) => {
    const ctx = fakeContext();
    const leave = vi.fn();
    const closed = showExitPopup(ctx, leave);
    const alert = ctx.ui.lastAlert!;
    expect(alert).toMatchObject({ style: 'md', message: 'Do you want to exit?' });
    expect(alert.title ?? null).toBeNull();
    expect(alert.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // A null tap stands for closing without a button; the answer is then not "Yes", so leave stays
    // uncalled.
    if (tap) alert.tap(tap);
    else alert.dismiss();
    await expect(closed).resolves.toBe(false);
    expect(leave).toHaveBeenCalledTimes(leaves);
  });

  it('is what a top-level page answers the back key with: the page stays', async () => {
    const ctx = fakeContext({ platform: 'ios', stack: [page('SingleMerchant'), page('HomePage')] });
    // Entry 1 is HomePage, the top of the stack; the false from the prompt becomes back()'s
    // 'refused'.
    ctx.navigator.entries[1].willPop = () => showExitPopup(ctx, () => {});
    const back = ctx.navigator.back();
    ctx.ui.lastAlert!.tap('No');
    await expect(back).resolves.toBe('refused');
    expect(ctx.topPage()).toEqual(page('HomePage'));
  });
});
