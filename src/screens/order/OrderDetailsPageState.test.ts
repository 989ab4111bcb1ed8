/*
 * Drives the state of the order details page against scripted replies for its three lookups: the
 * order, its tracking and its merchant. Most tests open the page through one helper that waits
 * until both opening rounds are through, then read the flags, the bill or the pages pushed. Tests
 * in which the details fail build the state by hand, because the merchant lookup that the helper
 * waits for never goes out then. The last group feeds each lookup replies with a good status but
 * the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import type { CartItem } from '../../model/CartItem';
import { fakeContext } from '../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { OrderDetailsPageState } from './OrderDetailsPageState';

/**
 * The stored customer. The chat takes the name from here, and a reorder takes the phone number
 * when the order's payment record has none.
 */
const USER = JSON.stringify({ client_id: 42, client_name: 'Aline', client_email: 'a@b.rw', client_phone: '250788111222' });

/**
 * A complete order whose figures agree: 3 × 1995 = 5985 as the sub total, and 5985 + 300 packaging
 * + 180 tax + 1000 delivery = 7465 as the total. Overrides replace whole top-level sections and
 * are not merged into them, so a test that passes its own payment_gateway must give each field it
 * needs. The keys 'latitute' and 'location-id' must keep this spelling, as the reorder test
 * expects their values to arrive.
 */
function detailsReply(overrides: Record<string, unknown> = {}) {
  return {
    order_information: {
      notes: 'Ring twice',
      delivery_instruction: null,
      voucher_id: null,
      client_id: 42,
      merchant_id: 5,
      packaging_fee: 300.0,
      percent_commision: 10.0,
      taxable_amount: 180.0,
      delivery_charges: 1000.0,
      sub_total: 5985.0,
      total: 7465.0,
    },
    order_details: [
      {
        category_id: 3,
        client_id: 42,
        merchant_id: 5,
        item_id: 11,
        item_name: 'Burger & Fries',
        packaging_fee: 100.0,
        item_quantity: 3,
        two_flavors: '0',
        discount: 10,
        discounted_amount: 199.5,
        price: { id: '7', name: 'Regular', price: 1995.0 },
        sub_item: [{ id: '2', name: 'Extras', addon_list: [{ id: 9, name: 'Cheese', price: 200.0 }] }],
      },
    ],
    payment_gateway: { pay_type: 'cc', pay_name: 'Card', telephone: null, image: null },
    delivery_location: {
      client_id: 42,
      longitude: 30.06,
      latitute: -1.95,
      'location-id': 8,
      street_name: 'KN 5 Rd',
      area_name: 'Kiyovu',
      contact_phone: '250788111222',
      house_number: '12',
    },
    voucher_info: {},
    ...overrides,
  };
}

/**
 * Replies that differ from the defaults. The helper checks whether a key is present rather than
 * its value, so null can be given as a reply of its own, which the empty-body cases rely on.
 */
interface Setup {
  details?: unknown;
  tracking?: unknown;
  merchant?: unknown;
  prefs?: Record<string, string>;
}

/**
 * Its id has to equal the merchant_id of the order, as the lookup path is scripted for merchant 5
 * only.
 */
const OPEN_MERCHANT = { merchant_id: 5, restaurant_name: 'Green Bowl', status: 'OPEN', percent_commision: 10 };

/**
 * Opens order 1234 for the stored customer and returns once both rounds of lookups have been made.
 * It suits only cases where the details are accepted, since the merchant is not asked for
 * otherwise.
 */
async function openDetails(setup: Setup = {}) {
  const http = new ScriptedHttp()
    .on('/order-details/1234', () => ('details' in setup ? setup.details : detailsReply()))
    .on('/order-tracking/1234', () =>
      'tracking' in setup ? setup.tracking : {
        order_status: 1,
        order_history: [
          { date_created: '2026-12-21 10:30:00', status: 'completed', remarks: '' },
          { date_created: '2026-12-21 10:00:00', status: 'initial_order', remarks: 'Order placed' },
        ],
      },
    )
    .on('/get-single-merchant/5', () => ('merchant' in setup ? setup.merchant : OPEN_MERCHANT));
  // The page lies on top of the order lists, so a fresh stack has two pages; later counts of 2 or
  // 3 build on that. Preferences given by a test are spread last and can replace the stored user.
  const context = fakeContext({ http, prefs: { user: USER, ...setup.prefs }, stack: [page('OrderPage'), page('OrderDetailsPage', { orderId: 1234, merchantName: 'Green Bowl' })] });
  const state = new OrderDetailsPageState({ orderId: 1234, merchantName: 'Green Bowl' }, context);
  state.attach();
  // The second merchant request marks the end of the second round's requests.
  await vi.waitFor(() => expect(http.paths.filter((p) => p === '/get-single-merchant/5')).toHaveLength(2));
  // The request being recorded does not mean its reply has been handled; one more timer turn lets
  // the state take it in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { http, context, state };
}

describe('OrderDetailsPageState loading', () => {
  it('asks for the details twice on opening, each followed by its tracking and merchant lookups', async () => {
    const { http, state } = await openDetails();
    const count = (path: string) => http.paths.filter((p) => p === path).length;
    expect(count('/order-details/1234')).toBe(2);
    expect(count('/order-tracking/1234')).toBe(2);
    expect(state.loading).toBe(false);
    expect(state.orderStatus).toBe(1);
    expect(state.trackingEntries).toHaveLength(2);
    expect(state.ratingArgs).toEqual({ merchant_id: 5, client_id: 42, order_id: 1234 });
    // The suffix is checked as a three-digit range, not as a fixed value. With 357, for example,
    // customer 42 and order 1234 would read G42RE-E1234357.
    expect(state.idSuffix).toBeGreaterThanOrEqual(100);
    expect(state.idSuffix).toBeLessThan(1000);
    expect(state.displayOrderId).toBe(`G42RE-E1234${state.idSuffix}`);
  });

  // Opening asks twice, so a lasting failure gives two snacks. Loading stays true because no
  // details ever arrived.
  it('keeps the placeholder after a failed details request and says so', async () => {
    const http = new ScriptedHttp().on('/order-details/1234', () => transportFailure());
    const context = fakeContext({ http, prefs: { user: USER } });
    const state = new OrderDetailsPageState({ orderId: 1234, merchantName: 'Green Bowl' }, context);
    state.attach();
    await vi.waitFor(() => expect(context.ui.snacks).toHaveLength(2));
    expect(context.ui.snacks[0]).toBe('Error Occured please try again');
    expect(state.loading).toBe(true);
  });

  it('works the bill over the stored reply', async () => {
    const { state } = await openDetails();
    // 3 × 1995 with a 199 discount per unit, plus 3 × 200 cheese
    expect(state.bill).toMatchObject({ subTotal: 5985 - 597, total: 7465 - 597 });
    // The reply gives 199.5 off per unit, but each unit counts as 199, so three units make 597 and
    // not 598.5. That leaves 5388 as the sub total and 6868 as the total.
    expect(state.totalDiscount).toBe(597);
    expect(state.showsVoucher).toBe(false);
  });

  // An empty record and a voucher id of 0 both mean no voucher, even when the latter has a name
  // and an amount. The order's own voucher_id stays null in all three cases, so the block follows
  // voucher_info.
  it.each([
    [{}, false],
    [{ voucher_id: 0, voucher_name: 'X', voucher_amount: 10, voucher_type: 'percentage', voucher_usage: 1 }, false],
    [{ voucher_id: 3, voucher_name: 'TEN', voucher_amount: 10, voucher_type: 'percentage', voucher_usage: 1 }, true],
  ])('voucher_info %j shows the voucher block: %s', async (voucherInfo, shown) => {
    const { state } = await openDetails({ details: detailsReply({ voucher_info: voucherInfo }) });
    expect(state.showsVoucher).toBe(shown);
  });
});

describe('OrderDetailsPageState follow-up controls', () => {
  // A tracking reply with a single entry, which is therefore also the newest one; its remarks are
  // empty.
  const tracking = (order_status: number, status = 'pending') => ({
    order_status,
    order_history: [{ date_created: '2026-12-21 10:00:00', status, remarks: '' }],
  });

  // Status 0 leaves only the chat, 1 adds rating and reordering, and 2 keeps the reorder button
  // without the rating. The merchant is open in each case, so the reorder line depends on the
  // status alone.
  it.each([
    [0, { canRate: false, reorderLine: null, showsChat: true }],
    [1, { canRate: true, reorderLine: 'reorder', showsChat: false }],
    [2, { canRate: false, reorderLine: 'reorder', showsChat: false }],
  ])('status %d', async (status, expected) => {
    const { state } = await openDetails({ tracking: tracking(status) });
    expect({ canRate: state.canRate, reorderLine: state.reorderLine, showsChat: state.showsChat }).toEqual(expected);
  });

  // Three states have to stay apart: open, closed and unknown. A failed lookup leaves
  // merchantClosed at null rather than false, so the page neither offers a reorder nor calls the
  // merchant closed. The default tracking status of 1 would otherwise allow the button.
  it('a closed merchant gives the closed line; a failed lookup shows neither line', async () => {
    const closed = await openDetails({ merchant: { ...OPEN_MERCHANT, status: 'CLOSED' } });
    expect(closed.state.reorderLine).toBe('closed');
    const failed = await openDetails({ merchant: transportFailure() });
    expect(failed.state.reorderLine).toBeNull();
    expect(failed.state.merchantClosed).toBeNull();
  });

  // Both conditions must hold: the payment type is 'cc' and the newest tracking status is still
  // 'initial_order'. The second and third cases each break one of them.
  it.each([
    ['cc', 'initial_order', true],
    ['cash', 'initial_order', false],
    ['cc', 'accepted', false],
  ])('pay type %s with newest status %s offers Complete Payment: %s', async (payType, status, shown) => {
    const details = detailsReply({ payment_gateway: { pay_type: payType, pay_name: 'X' } });
    const { state } = await openDetails({ details, tracking: tracking(0, status) });
    expect(state.showsCompletePayment).toBe(shown);
  });

  // The payment site is read from the preference named "url_" plus the order id.
  it('Complete Payment opens the stored payment site once; without one, or an unsafe one, the snack', async () => {
    const stored = await openDetails({ prefs: { url_1234: 'https://pay.example.rw/1234' } });
    await stored.state.goToCardPayment();
    await stored.state.goToCardPayment();
    // The first two pages are those the stack began with; a single page after them shows that the
    // second call pushed nothing.
    expect(stored.context.pages().slice(2)).toEqual([
      page('CardPaymentPage', { url: 'https://pay.example.rw/1234', orderId: 1234, merchantName: 'Green Bowl' }),
    ]);
    // A missing address and one with a script scheme are treated alike: one snack, and the stack
    // keeps its two pages.
    for (const prefs of [{}, { url_1234: 'javascript:alert(1)' }] as Record<string, string>[]) {
      const { context, state } = await openDetails({ prefs });
      await state.goToCardPayment();
      expect(context.ui.snacks).toEqual(['Payment cannot be completed. please try to reorder']);
      expect(context.pages()).toHaveLength(2);
    }
  });

  // The confirmation page expects model objects, so the order's records are turned back into cart
  // items, address, payment mode and merchant.
  it('reorder rebuilds the summary values from the order, without discount or voucher', async () => {
    const { context, state } = await openDetails();
    // Two calls stand for a double tap; the stack grows from two pages to three, not four.
    state.reorder();
    state.reorder();
    expect(context.pages()).toHaveLength(3);
    const props = context.topPage()!.props as Record<string, unknown>;
    expect(context.topPage()!.name).toBe('ConfirmationPage');
    expect(props.voucher).toBeNull();
    expect(props.deliveryCharges).toBe(1000);
    expect(props.notes).toBe('Ring twice');
    expect(props.merchant).toMatchObject({ id: 5, name: 'Green Bowl' });
    // The position comes from the delivery record, including its 'latitute' key, and the house
    // number stays a text.
    expect(props.clientInformation).toMatchObject({ clientId: 42, latitude: -1.95, longitude: 30.06, streetName: 'KN 5 Rd', areaName: 'Kiyovu', houseNumber: '12' });
    expect(props.deliveryLocation).toMatchObject({ id: 8, street: 'KN 5 Rd', locationName: 'Kiyovu', isSelected: true });
    // No "telephone" in the order: the customer's own.
    expect(props.paymentMode).toMatchObject({ paymentType: 'cc', paymentName: 'Card', telephone: '250788111222' });
    const [item] = props.cartItems as CartItem[];
    // The unit price is the full 1995 and the container charge is that of the line, 100, not the
    // 300 of the whole order.
    expect(item).toMatchObject({ name: 'Burger & Fries', productId: 11, productCount: 3, category: 3, containerCharge: 100, price: 1995 });
    expect(item.productPrice).toMatchObject({ id: 7, name: 'Regular', amount: 1995 });
    // The ordered line had a discount of 10, which must not be carried into the new cart.
    expect(item.product?.discountPercentage).toBe(0);
    // Ids sent as texts, '2' here and '7' for the price, arrive as numbers.
    expect(item.addons?.[0]).toMatchObject({ id: 2, name: 'Extras' });
    expect(item.addons?.[0].addonItemList?.[0]).toMatchObject({ id: 9, name: 'Cheese', price: 200 });
  });

  // The price in the message is that of the line before any discount: 3 × 1995 + 3 × 200 = 6585.
  it('the chat message describes the order and survives "&" and "#" in names', async () => {
    const { state, context } = await openDetails({ tracking: tracking(0) });
    expect(state.chatMessage()).toBe(
      'Hello, my name is Aline i have an issue with order number 1234 from Green Bowl with ' +
        '[{product Name: Burger & Fries, Quantity: 3, price: FRW  6,585, Sub items:  Cheese}] ' +
        'to be delivered at KN 5 Rd current order status is pending order was placed at 2026-12-21 10:00:00',
    );
    state.openChat();
    // The first link handed to the fake opener, which records it instead of leaving the app.
    const [link] = context.ports.urlOpener.opened;
    expect(link.endsWith(',')).toBe(true);
    // Reading the parameter back through URL shows that the text was encoded: a bare "&" in the
    // item name would end the parameter and cut the message after "Burger".
    const text = new URL(link).searchParams.get('text')!;
    expect(text).toBe(state.chatMessage() + ',');
  });

  // The stored user has an id but no name, and the history is empty. Status and time then become
  // empty texts, which is why two blanks follow "status is".
  it('a chat without tracking entries and without a name says Unknown and leaves status and time empty', async () => {
    const { state } = await openDetails({ tracking: { order_status: 0, order_history: [] }, prefs: { user: JSON.stringify({ client_id: 42 }) } });
    expect(state.chatMessage()).toMatch(/^Hello, my name is Unknown /);
    expect(state.chatMessage().endsWith(' current order status is  order was placed at ')).toBe(true);
  });

  it('every way back replaces the stack with the order lists on the tab of the status', async () => {
    const { context, state } = await openDetails({ tracking: tracking(2) });
    // False stops the ordinary pop, because the state has already put a new stack in place;
    // letting the pop go on as well would act on that new stack.
    expect(state.onWillPop()).toBe(false);
    // The old order list is gone too, not just covered. The tab number equals the order status, 2
    // here.
    expect(context.pages()).toEqual([page('OrderPage', { initialTab: 2 })]);
  });

  // The merchant and customer ids come from the order's reply, while the order id is the one the
  // page was opened with.
  it('rating opens the rating page with the order ids', async () => {
    const { context, state } = await openDetails();
    state.rate();
    expect(context.topPage()).toEqual(page('RatingPage', { ratingArgs: { merchant_id: 5, client_id: 42, order_id: 1234 } }));
  });
});

describe('OrderDetailsPageState: a 200 that is no record fails as an error status does', () => {
  // An error page delivered with a good status: the body is a text, so only a check of its shape
  // can tell that it is no record.
  const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // As the HTTP port hands them on: a text that is no JSON stays the text, no body is null.
  const NOT_A_RECORD: [string, unknown][] = [
    ['an empty body', null],
    ['malformed JSON', '{"order_details": ['],
    ['an HTML page', HTML],
    ['a list', [detailsReply()]],
    ['a text', 'order 1234'],
    ['a number', 1234],
  ];

  // Besides replies of the wrong type, three records with one unusable section are tried: each
  // makes the whole reply fail, so no half-filled order is shown.
  it.each<[string, unknown]>([
    ...NOT_A_RECORD,
    ['lines that are no list', detailsReply({ order_details: 'none' })],
    ['no order information', detailsReply({ order_information: undefined })],
    ['order information that is a list', detailsReply({ order_information: [] })],
  ])('details answered with %s: the snack each time, the placeholder stays, nothing follows', async (_, details) => {
    // Only the details path is scripted, as no other request is expected.
    const http = new ScriptedHttp().on('/order-details/1234', () => details);
    const context = fakeContext({ http, prefs: { user: USER } });
    const state = new OrderDetailsPageState({ orderId: 1234, merchantName: 'Green Bowl' }, context);
    state.attach();
    await vi.waitFor(() => expect(context.ui.snacks).toEqual(['Error Occured please try again', 'Error Occured please try again']));
    // The extra turn gives a follow-up request time to show itself before the paths are compared;
    // checked at once, the list could look right too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loading).toBe(true);
    expect(state.orderLines).toEqual([]);
    // Two details requests and nothing else: tracking and merchant are asked for only after usable
    // details.
    expect(http.paths).toEqual(['/order-details/1234', '/order-details/1234']);
  });

  // A status that is no integer discards the entire tracking reply, even though the empty history
  // beside it is valid.
  it.each<[string, unknown]>([
    ...NOT_A_RECORD,
    ['a history that is no list', { order_status: 1, order_history: 'none' }],
    ['a status that is no integer', { order_status: 'completed', order_history: [] }],
  ])('tracking answered with %s: the snack, no status; the merchant reply still shows the page', async (_, tracking) => {
    // The helper returning at all shows that the merchant is still looked up after a failed
    // tracking reply, as it waits for those two requests.
    const { context, state } = await openDetails({ tracking });
    // One snack for each of the two opening rounds.
    expect(context.ui.snacks).toEqual(['Error Occured please try again', 'Error Occured please try again']);
    expect(state.orderStatus).toBeNull();
    expect(state.trackingEntries).toEqual([]);
    expect(state.loading).toBe(false);
  });

  // The last case has the right shape except for a numeric status, which is enough to reject the
  // merchant as a whole: the state then holds null, not a merchant without a status.
  it.each<[string, unknown]>([
    ...NOT_A_RECORD,
    ['a merchant whose status is a number', { ...OPEN_MERCHANT, status: 1 }],
  ])('the merchant answered with %s: the snack, its state unknown, no reorder line', async (_, merchant) => {
    const { context, state } = await openDetails({ merchant });
    expect(context.ui.snacks).toEqual(['Error Occured please try again', 'Error Occured please try again']);
    expect(state.merchantClosed).toBeNull();
    // The default tracking status of 1 would give 'reorder' with an open merchant, so null here
    // results from the merchant reply alone.
    expect(state.reorderLine).toBeNull();
    expect(state.merchant).toBeNull();
  });
});
