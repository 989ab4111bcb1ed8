/*
 * Drives the bar's state object without a view, against a fake context that records the page
 * stack. Each case builds the state on a two-page stack, taps an index and compares the pages
 * left, which tells a replaced stack from a page pushed on top.
 */
import { describe, expect, it } from 'vitest';
import { page, type PageRef } from '../core/PageRef';
import { fakeContext } from '../testing/fakeContext';
import { BottomNavigationState } from './BottomNavigationState';

const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '250788000001' });
const stack = [page('HomePage'), page('SingleMerchant', { merchantId: 4 })];

/**
 * Without prefs the customer counts as signed out. The state is attached here because the orders
 * tab opens nothing unless it is still mounted after its wait.
 */
function bar(index: number, prefs: Record<string, string | number> = {}) {
  const ctx = fakeContext({ prefs, stack });
  const state = new BottomNavigationState({ index }, ctx);
  state.attach();
  return { ctx, state };
}

describe('BottomNavigationState', () => {
  it.each<[number, PageRef]>([
    [0, page('HomePage')],
    [1, page('GlobalSearchPage')],
    [3, page('MorePage')],
  ])('tab %d makes its page the only page, marked at once', async (index, target) => {
    const { ctx, state } = bar(2);
    await state.onTapedIndex(index);
    expect(state.index).toBe(index);
    expect(ctx.pages()).toEqual([target]);
  });

  it('opens the page of the current tab anew, as a fresh only page', async () => {
    const { ctx, state } = bar(0);
    // The page looks the same before and after the tap, so only the entry's id can show that a new
    // entry replaced the old one.
    const before = ctx.navigator.entries[0].id;
    await state.onTapedIndex(0);
    expect(ctx.pages()).toEqual([page('HomePage')]);
    expect(ctx.navigator.entries[0].id).not.toBe(before);
  });

  it('sends a signed-out customer from the orders tab to sign in over the current page', async () => {
    const { ctx, state } = bar(0);
    await state.onTapedIndex(2);
    expect(state.index).toBe(2);
    expect(ctx.pages()).toEqual([...stack, page('LoginPage', { source: 1, nextPage: page('OrderPage') })]);
  });

  it('opens "/orders" as the only page for a signed-in customer', async () => {
    const { ctx, state } = bar(0, { user: USER });
    await state.onTapedIndex(2);
    expect(ctx.pages()).toEqual([page('OrderPage')]);
  });

  it('opens nothing when the bar left before the customer was read', async () => {
    const { ctx, state } = bar(0, { user: USER });
    // Not awaited yet: the handler runs up to its wait for the customer, then the detach comes in
    // between, so the handler finds itself unmounted when it resumes.
    const tapped = state.onTapedIndex(2);
    state.detach();
    await tapped;
    expect(ctx.pages()).toEqual(stack);
  });

  it('ignores an index of no tab', async () => {
    const { ctx, state } = bar(0);
    // The tabs end at 3, so 4 falls to the default branch, which leaves the stack alone.
    await state.onTapedIndex(4);
    expect(ctx.pages()).toEqual(stack);
  });
});
