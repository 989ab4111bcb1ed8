/*
 * Drives the order lists and the state of the page around them against a scripted server and a
 * fake context, without rendering anything. Each list test starts through openList, which attaches
 * a state so that it reads the customer from the prefs and then requests the history on its own.
 * That chain is asynchronous, so the tests wait for a visible change before they assert. The page
 * state tests need neither a server nor an attach.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { OrderPageState } from './OrderPageState';
import { ORDER_LISTS, OrderListState } from './OrderListState';

const USER = JSON.stringify({ client_id: 42, client_name: 'Aline' });
const ENTRY = { order_id: 9, restaurant_name: 'Green Bowl', logo: 'https://img/x.png', date_created: '2026-12-21 10:00:00' };

/**
 * The answer is a function rather than a value so that a test can change the reply between
 * requests, as the failure and release tests do.
 */
function openList(tab: number, answer: () => unknown, prefs: Record<string, string> = { user: USER }) {
  const http = new ScriptedHttp().on('/order-history-v2', answer);
  const context = fakeContext({ http, prefs, stack: [page('OrderPage')] });
  const state = new OrderListState({ kind: ORDER_LISTS[tab] }, context);
  state.attach();
  return { http, context, state };
}

describe('OrderListState', () => {
  it.each([
    [0, '1', 'There is no order in progress'],
    [1, '2', 'There is no completed order'],
    [2, '3', 'There is no cancelled order'],
  ])('tab %d asks for "order_status" %j and shows %j when empty', async (tab, status, emptyText) => {
    const { http, state } = openList(tab, () => []);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The status must stay a text: toEqual tells '1' from 1, so a number sent by tab 0 would fail
    // here.
    expect(JSON.parse(http.requests[0].body!)).toEqual({ client_id: 42, order_status: status });
    expect(state.orders).toEqual([]);
    expect(state.kind.emptyText).toBe(emptyText);
  });

  it('a customer without id sends "client_id" null', async () => {
    const { http, state } = openList(0, () => [ENTRY], { user: JSON.stringify({ client_name: 'X' }) });
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(JSON.parse(http.requests[0].body!).client_id).toBeNull();
  });

  it('a failed first load keeps the placeholder; a failed refresh keeps the rows', async () => {
    let fail = true;
    const { context, state } = openList(0, () => (fail ? transportFailure() : [ENTRY]));
    // Waits for the snack because isLoading does not change when the first load fails.
    await vi.waitFor(() => expect(context.ui.snacks).toEqual(['Error Occured please try again']));
    expect(state.isLoading).toBe(true);
    fail = false;
    // The processing list returns its request promise from refresh, so the rows can be checked
    // straight after the await.
    await state.refresh();
    expect(state.orders).toEqual([ENTRY]);
    fail = true;
    await state.refresh();
    expect(state.orders).toEqual([ENTRY]);
    expect(state.isLoading).toBe(false);
  });

  it('a reply that is no list of entries leaves the page as it was', async () => {
    const { http, state } = openList(0, () => ({ message: 'nope' }));
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // A request is recorded before its reply is handled. One timer turn lets the pending promise
    // steps run; without it isLoading would still be true merely because nothing had arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.isLoading).toBe(true);
  });

  it('the completed tab reads the customer again on a pull and ends before the reply', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    // The first call answers at once so that loading ends; the second stays pending until release
    // is called, which holds the reply back during the pull.
    const { state, context } = openList(1, () => {
      calls++;
      return calls === 1 ? [] : new Promise((resolve) => (release = () => resolve([ENTRY])));
    });
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Changed after the first load, so an id of 43 instead of 42 can only come from reading the
    // prefs again.
    context.ports.prefsStore.values.set('user', JSON.stringify({ client_id: 43 }));
    await state.refresh();
    expect(state.user.clientId).toBe(43);
    expect(state.orders).toEqual([]);
    // This refresh does not wait for its request, so release may not be set yet when it resolves.
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!();
    await vi.waitFor(() => expect(state.orders).toEqual([ENTRY]));
  });

  it('a tap opens the details of that row once', async () => {
    const { context, state } = openList(0, () => [ENTRY]);
    await vi.waitFor(() => expect(state.orders).toHaveLength(1));
    state.open(ENTRY);
    // The second tap comes while the first push is still open, and the state's push guard has to
    // drop it.
    state.open(ENTRY);
    expect(context.pages()).toEqual([page('OrderPage'), page('OrderDetailsPage', { orderId: 9, merchantName: 'Green Bowl' })]);
  });
});

describe('OrderPageState', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('initialTab %s opens tab %d', (initialTab, tab) => {
    // Only 0, 1 and 2 are accepted as they are; null matters because the details page passes its
    // status before tracking has answered.
    expect(new OrderPageState({ initialTab }, fakeContext()).tab).toBe(tab);
  });

  it('the back key asks whether to leave, and "No" keeps the page', async () => {
    const context = fakeContext({ stack: [page('OrderPage')] });
    const state = new OrderPageState({}, context);
    // Not awaited here: the promise waits for the dialog's answer, and the tap that gives it comes
    // two lines below.
    const answer = state.onWillPop();
    expect(context.ui.lastAlert?.message).toBe('Do you want to exit?');
    context.ui.lastAlert!.tap('No');
    expect(await answer).toBe(false);
  });
});
