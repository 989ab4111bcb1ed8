/*
 * Tests the payment mode chooser's state against a mock API server: loading the merchant's modes,
 * the page each mode leads to, and what remains on screen after failures and refreshes. Each test
 * registers its reply first and then calls open, because attaching the state starts the request.
 * Results are read from the state, the fake UI's snacks and the fake page stack.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { merchant, plainLine, product } from '../../testing/checkoutFixtures';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { PaymentGatewayPageState } from './PaymentGatewayPageState';

const api = useApiServer();

/**
 * The order matters, as the tap tests pick modes by index. The last entry differs from the second
 * only by its capital K in pay_type, to show that the match is case-sensitive.
 */
const MODES = [
  { pay_type: 'cash', pay_name: 'Cash on delivery', pay_logo: 'http://localhost/cash.png' },
  { pay_type: 'kuvo', pay_name: 'Mobile money', pay_logo: 'http://localhost/momo.png' },
  { pay_type: 'cc', pay_name: 'Card', pay_logo: 'http://localhost/card.png' },
  { pay_type: 'Kuvo', pay_name: 'Other case', pay_logo: 'http://localhost/x.png' },
];
/**
 * The client_phone is what the first test expects as the telephone of every mode.
 */
const USER = JSON.stringify({ client_id: 77, client_name: 'Aline', client_email: 'a@b.rw', client_phone: '0788000111' });

/**
 * Returns the props as well, so that a test can check that the next page gets the same checkout
 * data.
 */
function open() {
  const props = {
    merchant: merchant(),
    cartItems: [plainLine(product())],
    clientInformation: new ClientInformation({ clientId: 77 }),
    notes: 'No onions',
    deliveryLocation: new DeliveryLocation({ id: 5 }),
    deliveryCharges: 1200,
  };
  const ctx = fakeContext({ prefs: { user: USER }, stack: [page('PaymentGatewayPage', props)] });
  const state = new PaymentGatewayPageState(props, ctx);
  state.attach();
  return { ctx, state, props };
}

describe('PaymentGatewayPageState', () => {
  it('asks for the merchant\'s modes and lists them in reply order with the customer\'s phone', async () => {
    // Filled by the handler when the request arrives, so it may be read only after the loading has
    // ended.
    let query = '';
    api.on('get', '/get-payment-gateways', ({ request }) => {
      query = new URL(request.url).search;
      return HttpResponse.json(MODES);
    });
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(query).toBe('?merchant=12');
    expect(state.paymentModes.map((m) => [m.paymentType, m.telephone])).toEqual([
      ['cash', '0788000111'],
      ['kuvo', '0788000111'],
      ['cc', '0788000111'],
      ['Kuvo', '0788000111'],
    ]);
  });

  // Only the exact type "kuvo" leads to the wallet page; the others, "Kuvo" included, go straight
  // to the summary.
  it.each([
    ['kuvo', 1, 'MobileMoneyPaymentPage'],
    ['cash', 0, 'ConfirmationPage'],
    ['cc', 2, 'ConfirmationPage'],
    ['Kuvo (other case)', 3, 'ConfirmationPage'],
  ])('a tap on %s opens %s with the list\'s own mode', async (_, index, name) => {
    api.on('get', '/get-payment-gateways', () => HttpResponse.json(MODES));
    const { ctx, state, props } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.choose(state.paymentModes[index]);
    const top = ctx.topPage()!;
    expect(top.name).toBe(name);
    const given = top.props as Record<string, unknown>;
    // Identity matters: the next page has to receive the mode from the list, not an equal copy.
    expect(given.paymentMode).toBe(state.paymentModes[index]);
    expect(given).toMatchObject({ merchant: props.merchant, cartItems: props.cartItems, clientInformation: props.clientInformation, notes: 'No onions', deliveryLocation: props.deliveryLocation, deliveryCharges: 1200 });
    // The wallet page is opened for picking, while the summary gets a voucher with nothing filled
    // in.
    if (name === 'MobileMoneyPaymentPage') expect(given.selectable).toBe(true);
    else expect(given.voucher).toMatchObject({ id: null, code: null, amount: null, type: null, usage: null });
    // Choosing a mode leaves the cart store empty; the order travels in the page props.
    expect(ctx.store.getState()).toEqual([]);
  });

  // A successful status is not enough: an object where a list is expected counts as a failure too.
  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 502 })],
    ['a reply that is no list of modes', () => HttpResponse.json({ action: 0 })],
  ])('keeps the placeholder and shows the snack after %s', async (_, reply) => {
    api.on('get', '/get-payment-gateways', reply);
    const { ctx, state } = open();
    await vi.waitFor(() => expect(ctx.ui.snacks).toEqual(['Error Occured please try again']));
    // With no list loaded yet, a failure leaves the placeholder up.
    expect(state.isLoading).toBe(true);
  });

  it('a refresh keeps the old list until its reply, and an empty reply is an empty list', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next reply
    // without registering a new handler.
    let reply: unknown[] = MODES;
    api.on('get', '/get-payment-gateways', () => HttpResponse.json(reply));
    const { state } = open();
    await vi.waitFor(() => expect(state.paymentModes).toHaveLength(4));
    reply = [];
    const refreshing = state.loadPaymentMode();
    // Checked before the reply can have been handled, so the four old modes must still be there.
    expect(state.paymentModes).toHaveLength(4);
    await refreshing;
    expect(state.paymentModes).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});
