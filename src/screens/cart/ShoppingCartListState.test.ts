/*
 * Tests the cart's rules without drawing it, using a real store and a fake context that records
 * pages, alerts and snacks. openCart fills the store, opens the state and waits for the stored
 * user, so that checkout starts from a known sign-in. The cases then follow checkout through its
 * guards, in the order sign-in, minimum order and voucher, and cover removing, opening and
 * describing lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { AddItemAction } from '../../store/actions';
import { createCartStore } from '../../store/store';
import { merchant, plainLine, product } from '../../testing/checkoutFixtures';
import { fakeContext } from '../../testing/fakeContext';
import { Addon, AddonItem } from '../../model/Product';
import { BELOW_VOUCHER, ShoppingCartListState, addonText } from './ShoppingCartListState';

/**
 * The signed-in customer is kept as JSON text under the "user" key of the preferences.
 */
const USER = JSON.stringify({ client_id: 77, client_name: 'Aline', client_email: 'a@b.rw', client_phone: '0788000111' });

/**
 * lines lists product counts, one cart line for each: [1, 2] makes two lines of the same product
 * with counts 1 and 2. By default there is one line of 2 and a signed-in customer.
 */
async function openCart(options: { signedIn?: boolean; lines?: number[]; m?: ReturnType<typeof merchant> } = {}) {
  const store = createCartStore();
  const p = product();
  for (const count of options.lines ?? [2]) store.dispatch(AddItemAction(plainLine(p, count)));
  const m = options.m ?? merchant();
  const ctx = fakeContext({ store, prefs: options.signedIn === false ? {} : { user: USER }, stack: [page('SingleMerchant'), page('ShoppingCartList', { merchant: m })] });
  const state = new ShoppingCartListState({ merchant: m }, ctx);
  state.attach();
  // The user is read asynchronously. Checking out before 77 has arrived would take the sign-in
  // path and spoil the tests of the later guards.
  await vi.waitFor(() => expect(state.user.clientId ?? 'none').toBe(options.signedIn === false ? 'none' : 77));
  return { ctx, state, store, m };
}

describe('ShoppingCartListState', () => {
  it('sends a signed-out customer to sign in first, with a new cart of the same merchant next', async () => {
    const { ctx, state, m } = await openCart({ signedIn: false, lines: [1] });
    state.proceedToCheckout();
    expect(ctx.topPage()).toEqual(page('LoginPage', { source: 1, nextPage: page('ShoppingCartList', { merchant: m }) }));
    expect(ctx.ui.alerts).toEqual([]);
  });

  // Two items at 900 make 1800, which passes a minimum of 1800 and fails at 1801. A null minimum
  // cannot be met, and its place in the message stays empty.
  it.each([
    // lines (count of the 900 franc line), minimum order, what happens
    ['equal to the minimum passes', [2], 1800, 'MyDeliveryLocationPage'],
    ['above the minimum passes', [3], 1800, 'MyDeliveryLocationPage'],
    ['one franc below shows the minimum', [2], 1801, 'Your order amount is below minimum order amount(1,801 RWF). Please!! add more products'],
    ['a minimum of 5000 reads 5,000', [1], 5000, 'Your order amount is below minimum order amount(5,000 RWF). Please!! add more products'],
    ['a minimum that is no number stops', [2], null, 'Your order amount is below minimum order amount( RWF). Please!! add more products'],
  ])('minimum order: %s', async (_, lines, minimumOrder, outcome) => {
    const { ctx, state } = await openCart({ lines, m: merchant({ minimumOrder }) });
    state.proceedToCheckout();
    if (outcome === 'MyDeliveryLocationPage') {
      expect(ctx.topPage()?.name).toBe(outcome);
      expect(ctx.ui.alerts).toEqual([]);
    } else {
      expect(ctx.ui.lastAlert).toMatchObject({ message: outcome, dismissible: true, buttons: [{ text: 'Ok' }] });
      // toMatchObject ignores extra fields, so the missing title needs a check of its own.
      expect(ctx.ui.lastAlert!.title).toBeUndefined();
      expect(ctx.topPage()?.name).toBe('ShoppingCartList');
    }
  });

  it('hands the lines, the comment and an empty voucher to the delivery-address page', async () => {
    const { ctx, state, store, m } = await openCart({ lines: [3] });
    state.setNotes('No onions');
    state.proceedToCheckout();
    const ref = ctx.topPage() as ReturnType<typeof page<'MyDeliveryLocationPage'>>;
    expect(ref.props).toMatchObject({ merchant: m, notes: 'No onions', fromCart: true, deliveryLocation: null, fromConfirmation: false, paymentMode: null });
    // Identity, not just equality: the next page receives the very array the store holds.
    expect(ref.props.cartItems).toBe(store.getState());
    expect(ref.props.voucher).toMatchObject({ id: null, code: null, amount: 0, type: null, usage: null });
    // Three items at 900 francs.
    expect(state.subTotal).toBe(2700);
  });

  it('stops at the voucher guard when the total with delivery is below the voucher', async () => {
    // A minimum of 0 lets the order through to the voucher guard. The cart's voucher is worth 0,
    // so the total has to be negative to fail: 2700 - 10000 is -7300 before other charges.
    const { ctx, state } = await openCart({ lines: [3], m: merchant({ minimumOrder: 0, deliveryCharges: -10000 }) });
    state.proceedToCheckout();
    expect(ctx.ui.lastAlert?.message).toBe(BELOW_VOUCHER);
  });

  it('removes only the row swiped, follows the store and says so', async () => {
    const { ctx, state, store } = await openCart({ lines: [1, 2] });
    const [, second] = store.getState();
    const renders = state.getVersion();
    state.removeLine(0);
    expect(store.getState()).toEqual([second]);
    // The remaining line must be the same record and not a copy, since the page keys its rows by
    // record.
    expect(store.getState()[0]).toBe(second);
    // A higher version shows that the store's change asked for a redraw.
    expect(state.getVersion()).toBeGreaterThan(renders);
    expect(ctx.ui.snacks).toEqual(['Chicken wrap is removed from cart']);
    state.leave();
    // A line is still there at index 0, so it is the closed page that makes this call do nothing.
    state.removeLine(0);
    expect(store.getState()).toHaveLength(1);
  });

  it('opens a row in the editor with its product, the merchant, the line and its index', async () => {
    const { ctx, state, store, m } = await openCart({ lines: [1, 2] });
    state.openLine(1);
    const line = store.getState()[1];
    expect(ctx.topPage()).toEqual(page('UpdateShoppingCartItemPage', { product: line.product, merchant: m, cartItem: line, index: 1 }));
  });

  // Each name gets a blank before it and a comma after it, the last one included. Groups leave no
  // mark of their own, and empty groups or no groups give an empty text.
  it.each([
    [[['Cheese', 'Bacon']], ' Cheese, Bacon,'],
    [[[], ['Fries']], ' Fries,'],
    [[[]], ''],
    [[], ''],
  ])('lists the add-ons %j as %j', (groups, text) => {
    const line = plainLine(product());
    line.addons = groups.map((names) => new Addon({ addonItemList: names.map((name) => new AddonItem({ name })) }));
    expect(addonText(line)).toBe(text);
  });
});
