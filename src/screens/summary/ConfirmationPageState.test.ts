/*
 * Tests the state behind the order summary: its bill, the voucher check, the ways back to change
 * address or payment, and the placing of the order. Nearly every case starts from `open`, which
 * builds a filled cart store, a checkout navigation stack and an attached state over fake ports;
 * msw handlers stand in for `/check-voucher` and `/place-order`. `placeOrder` returns nothing to
 * wait for, so those tests poll with `vi.waitFor` until a page, a request or the tap count shows
 * the outcome. Handlers must be registered before the call that sends the request.
 */
import { HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { CartItem } from '../../model/CartItem';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { PaymentMode } from '../../model/PaymentMode';
import { AddonItem } from '../../model/Product';
import { Voucher } from '../../model/Voucher';
import { AddItemAction } from '../../store/actions';
import { createCartStore } from '../../store/store';
import { merchant, product } from '../../testing/checkoutFixtures';
import { fakeContext } from '../../testing/fakeContext';
import type { FakePortsOptions } from '../../testing/fakePorts';
import { useApiServer } from '../../testing/msw';
import { BELOW_VOUCHER } from '../cart/ShoppingCartListState';
import { entryFor } from '../product/addonSelection';
import { ConfirmationPageState } from './ConfirmationPageState';

const api = useApiServer();

/** Two lines of the wrap (10 % off): Small ×2 with Chili, Cheese and Bacon; Large ×1 with Fries. */
function twoLines(): CartItem[] {
  const p = product();
  // The order of the fixture's add-on groups matters here: these names are bound by position.
  const [sauce, extras, sides] = p.addons!;
  // Each chosen add-on is a copy with `value` set to true, so the product's own list stays
  // unselected.
  const pick = (group: typeof sauce, ...indexes: number[]) =>
    entryFor(group, indexes.map((i) => new AddonItem({ ...group.addonItemList![i], value: true })));
  const line = (option: number, count: number, addons: ReturnType<typeof pick>[]) =>
    new CartItem({
      name: p.name, imageUrl: p.image, price: p.price, currency: p.currency, productId: p.id, productCount: count,
      category: p.category, containerCharge: p.containerCharge, productPrice: p.productPriceList![option], product: p, addons,
    });
  // One Small costs 1000 less 10 %, so 900, plus add-ons of 100, 200 and 300, which makes 1500;
  // two make 3000. The Large costs 1350 plus 500 for the fries, so 1850. Together that is the sub
  // total of 4850 expected below.
  return [line(0, 2, [pick(sauce, 0), pick(extras, 0, 1)]), line(1, 1, [pick(sides, 0)])];
}

const CLIENT = new ClientInformation({
  clientId: 77, latitude: -1.95, longitude: 30.06, streetName: 'KN 5 Rd', contactPhone: '0788000222', areaName: 'Kiyovu', houseNumber: '12',
});
const PLACE = new DeliveryLocation({ id: 5, street: 'KN 5 Rd', locationName: 'Kiyovu', contactPhone: '0788000222', houseNumber: '12' });
const cash = () => new PaymentMode({ paymentType: 'cash', paymentName: 'Cash', paymentLogo: 'http://localhost/cash.png' });

/**
 * Opens the summary as checkout would leave it. The same lines go into the store and into the
 * props, so a test can tell an emptied store from a changed `cartItems` array.
 */
function open(options: { lines?: CartItem[]; m?: ReturnType<typeof merchant>; fare?: number | null; voucher?: Voucher | null; mode?: PaymentMode; ports?: FakePortsOptions } = {}) {
  const lines = options.lines ?? twoLines();
  const store = createCartStore();
  for (const line of lines) store.dispatch(AddItemAction(line));
  // `voucher` and `deliveryCharges` are compared with `undefined` instead of using `??`, because
  // null is a case of its own here: a test can pass null and have it reach the state rather than
  // the default.
  const props = {
    merchant: options.m ?? merchant(),
    cartItems: lines,
    clientInformation: CLIENT,
    notes: 'Ring twice',
    paymentMode: options.mode ?? cash(),
    deliveryLocation: PLACE,
    voucher: options.voucher === undefined ? new Voucher() : options.voucher,
    deliveryCharges: options.fare === undefined ? 1200 : options.fare,
  };
  // The pages below the summary matter: changing the payment mode closes two of them, and placing
  // an order replaces the whole stack.
  const ctx = fakeContext({
    ...options.ports,
    store,
    stack: [page('SingleMerchant'), page('ShoppingCartList'), page('MyDeliveryLocationPage'), page('PaymentGatewayPage'), page('ConfirmationPage', props)],
  });
  const state = new ConfirmationPageState(props, ctx);
  state.attach();
  return { ctx, state, props, store };
}

/** One line of 5,000 without tax, delivery or packaging: T is 5,000. */
function fiveThousand() {
  const p = product();
  p.discountPercentage = 0;
  p.productPriceList![0].amount = 5000;
  const line = new CartItem({ productPrice: p.productPriceList![0], product: p, productCount: 1, containerCharge: 0, addons: [] });
  // Both delivery figures have to be switched off, the merchant's charge and the fare, because the
  // larger of the two is billed.
  return open({ lines: [line], m: merchant({ tax: 0, deliveryCharges: 0 }), fare: null });
}

/**
 * The order is verify button hidden, order button hidden, check running; the triples of booleans
 * below are read that way.
 */
const flags = (s: ConfirmationPageState) => [s.hideVerifyButton, s.hidePlaceOrder, s.verifyingVoucher];

describe('ConfirmationPageState: the bill', () => {
  it('adds the lines, the tax, the larger delivery charge and packaging', () => {
    const { state } = open();
    // The tax of 873 is 18 % of the discounted sub total 4850. Packaging is 50 for each of the
    // three pieces, so 150, and 4850 + 873 + 1200 + 150 gives 7073.
    expect([state.subTotal, state.tax, state.appliedDeliveryCharges, state.containerCharge, state.total]).toEqual([4850, 873, 1200, 150, 7073]);
    expect(state.hasVoucher).toBe(false);
  });

  it.each([
    ['percentage', 10, [500, 4500]],
    ['fixed', 2000, [2000, 3000]],
  ])('values a %s voucher of %s on 5,000', (type, amount, [value, rest]) => {
    const { state } = fiveThousand();
    // The voucher is set directly, without a check, so these rows test the arithmetic alone.
    state.voucher = new Voucher({ id: 9, amount, type });
    // The total stays at 5000 with a voucher in place; the rest to pay is worked out by
    // subtracting `voucherAmount` from it.
    expect(state.total).toBe(5000);
    expect(state.hasVoucher).toBe(true);
    expect([state.voucherAmount, state.total - state.voucherAmount]).toEqual([value, rest]);
  });

  it('starts with the given voucher\'s code in the field and the verify button hidden', () => {
    const { state } = open({ voucher: new Voucher({ id: 9, code: 'SAVE10', amount: 10, type: 'percentage' }) });
    expect(state.voucherFieldText).toBe('SAVE10');
    // A voucher that came in with the props needs no new check, so the order button is available
    // at once.
    expect(flags(state)).toEqual([true, false, false]);
    expect(open({ voucher: null }).state.voucherFieldText).toBe('');
  });
});

describe('ConfirmationPageState: the voucher check', () => {
  // Builds the server's acceptance, with `action` 1 and an id; a row below shows that `action` 1
  // without an id is not enough.
  const accept = (amount: number, type: string) =>
    HttpResponse.json({ action: 1, message: 'ok', voucher_id: 9, voucher_name: 'SAVE', voucher_amount: amount, voucher_type: type, voucher_usage: 1 });

  it('follows the flag table through typing, blanking and the outcomes', async () => {
    const { state } = fiveThousand();
    state.voucherTextChanged('SAVE');
    // A typed but unchecked code offers the verify button and withholds the order button.
    expect(flags(state)).toEqual([false, true, false]);
    state.voucherTextChanged('  ');
    // Spaces alone count as no code: the order can be placed again, and the voucher goes back to
    // an empty one rather than to null.
    expect(flags(state)).toEqual([true, false, false]);
    expect(state.voucher).toMatchObject({ id: null, amount: 0 });

    state.voucherTextChanged('SAVE');
    // The delay keeps the reply pending long enough to observe `verifyingVoucher` as true.
    api.on('post', '/check-voucher', async () => {
      await delay(20);
      return accept(10, 'percentage');
    });
    const check = state.verifyVoucherCode();
    await vi.waitFor(() => expect(state.verifyingVoucher).toBe(true));
    await check;
    // After an acceptance the order button is back, and the verify button stays because the code
    // is still in the field.
    expect(flags(state)).toEqual([false, false, false]);
  });

  // Vouchers worth more than the total of 5000 are turned down even though the server accepted
  // them: a fixed 6000 directly, and 150 % because it comes to 7500. Within the limit, 10 % gives
  // 500 and leaves 4,500.
  it.each([
    // reply, the voucher kept, the dialog, the field
    ['a percentage of 10', accept(10, 'percentage'), 9, 'Voucher Value: RWF500\nTotal Amount to be paid: RWF5,000\nRemaining Amount to pay: RWF4,500', 'SAVE'],
    ['a fixed 2000', accept(2000, 'fixed'), 9, 'Voucher Value: RWF2,000\nTotal Amount to be paid: RWF5,000\nRemaining Amount to pay: RWF3,000', 'SAVE'],
    ['a fixed amount above T', accept(6000, 'fixed'), null, BELOW_VOUCHER, 'SAVE'],
    ['a percentage above 100', accept(150, 'percentage'), null, BELOW_VOUCHER, 'SAVE'],
    ['a refusal', HttpResponse.json({ action: 0, message: 'Voucher expired' }), null, 'Voucher expired', ''],
    ['an acceptance without an id', HttpResponse.json({ action: 1, voucher_amount: 10 }), null, 'Error Occured please try again', 'SAVE'],
  ])('%s', async (_, reply, id, dialog, field) => {
    // The replies are built once, when the table is set up, and a response body can be read a
    // single time, so each request gets a clone.
    api.on('post', '/check-voucher', () => reply.clone());
    const { state, ctx } = fiveThousand();
    state.voucherTextChanged('SAVE');
    await state.verifyVoucherCode();
    expect(state.voucher?.id ?? null).toBe(id);
    expect(ctx.ui.lastAlert?.message).toBe(dialog);
    expect(state.voucherFieldText).toBe(field);
    // The refusal empties the visible field, yet `voucherCode` keeps the last code, so the two
    // must not be taken for the same value.
    expect(state.voucherCode).toBe('SAVE');
    // Any reply the server gave, even a refusal, frees the order button; a failed request does
    // not, as a later test shows.
    expect(state.hidePlaceOrder).toBe(false);
    // The verify button goes away just in the row where the field was cleared.
    expect(state.hideVerifyButton).toBe(field === '');
  });

  it('sends the code as typed with the pay type and the ids as texts', async () => {
    let body: unknown;
    api.on('post', '/check-voucher', async ({ request }) => {
      body = await request.json();
      return accept(10, 'percentage');
    });
    const { state } = open();
    state.voucherTextChanged(' SAVE ');
    await state.verifyVoucherCode();
    // The spaces around the code are sent untouched, and both ids go out as strings here, whereas
    // the order body carries them as numbers.
    expect(body).toEqual({ voucher: ' SAVE ', payment_method: 'cash', client_id: '77', merchant_id: '12' });
    expect(state.voucher?.id).toBe(9);
  });

  it('a blank code asks for one and sends nothing', async () => {
    const { state, ctx } = open();
    // The default voucher is an empty one, so the code is blank without any typing.
    await state.verifyVoucherCode();
    expect(ctx.ui.lastAlert).toMatchObject({ title: 'Error', message: 'Please provide Voucher Code !!' });
    expect(state.verifyingVoucher).toBe(false);
  });

  it('a failure shows the snack and keeps the code, the voucher and the hidden "PLACE ORDER"', async () => {
    api.on('post', '/check-voucher', () => new HttpResponse(null, { status: 500 }));
    const { state, ctx } = open();
    state.voucherTextChanged('SAVE');
    await state.verifyVoucherCode();
    expect(ctx.ui.snacks).toEqual(['Error Occured please try again']);
    // With no answer the code remains unchecked, so the order button stays hidden until a check
    // gets a reply or the field is blanked.
    expect(flags(state)).toEqual([false, true, false]);
  });

  it('offline, the check ends without locking the button', async () => {
    const { state } = open({ ports: { connection: 'none' } });
    state.voucherTextChanged('SAVE');
    await state.verifyVoucherCode();
    // The flag has to be reset on this path too, or the verify button would go on showing its
    // spinner.
    expect(state.verifyingVoucher).toBe(false);
  });

  it('drops a reply for a code the customer has since changed', async () => {
    api.on('post', '/check-voucher', async () => {
      await delay(20);
      return accept(10, 'percentage');
    });
    const { state, ctx } = fiveThousand();
    state.voucherTextChanged('SAVE');
    const check = state.verifyVoucherCode();
    // This runs while the check for `SAVE` is still pending, so the reply arrives for a code that
    // is no longer the current one.
    state.voucherTextChanged('OTHER');
    await check;
    expect(state.voucher?.id ?? null).toBe(null);
    expect(ctx.ui.alerts).toEqual([]);
    // `OTHER` has not been checked, so the stale acceptance must not free the order button.
    expect(state.hidePlaceOrder).toBe(true);
  });
});

describe('ConfirmationPageState: changes', () => {
  it('"Change" of the address hands the current voucher on; of the mode, closes two pages and drops it', () => {
    const { state, ctx, props } = open();
    state.voucher = new Voucher({ id: 9 });
    state.changeAddress();
    // The whole checkout travels along, including the voucher set a moment ago, and
    // `fromConfirmation` tells the address page where it was opened from.
    expect(ctx.topPage()).toEqual(
      page('MyDeliveryLocationPage', {
        merchant: props.merchant, cartItems: props.cartItems, notes: 'Ring twice', fromCart: false, deliveryLocation: PLACE,
        fromConfirmation: true, paymentMode: props.paymentMode, voucher: state.voucher,
      }),
    );
    // Closes the address page so that the summary is on top again; the next step counts pages from
    // there.
    ctx.navigator.pop();
    state.changePaymentMode();
    // The summary and the old payment page were closed and a new payment page opened, which is why
    // the names match the starting stack without its last entry.
    expect(ctx.pages().map((r) => r.name)).toEqual(['SingleMerchant', 'ShoppingCartList', 'MyDeliveryLocationPage', 'PaymentGatewayPage']);
    // The starting payment page had no props, so these show that it is a new one. Neither the
    // voucher nor the payment mode is handed on.
    expect(ctx.topPage()!.props).toEqual({
      merchant: props.merchant, cartItems: props.cartItems, clientInformation: CLIENT, notes: 'Ring twice', deliveryLocation: PLACE, deliveryCharges: 1200,
    });
  });
});

// Two lines with add-ons and a verified voucher. JavaScript writes a whole double without ".0"
// (1500.0 goes out as 1500): the server reads JSON numbers, so only the value matters.
const EXPECTED_BODY = {
  order_information: {
    notes: 'Ring twice',
    delivery_instruction: 'Gate B',
    voucher_id: 9,
    client_id: 77,
    merchant_id: 12,
    packaging_fee: 150,
    percent_commision: 10.5,
    taxable_amount: 873,
    delivery_charges: 1200,
    sub_total: 5200,
    total: 7423,
  },
  order_details: [
    {
      category_id: 7, client_id: 77, merchant_id: 12, item_id: 41, item_name: 'Chicken wrap', packaging_fee: 50, item_quantity: 2,
      two_flavors: '0', discount: 10, discounted_amount: 100,
      price: { id: '7', name: 'Small', price: 1000 },
      sub_item: [
        { id: '3', name: 'Sauce', addon_list: [{ id: 31, name: 'Chili', price: 100 }] },
        { id: '4', name: 'Extras', addon_list: [{ id: 41, name: 'Cheese', price: 200 }, { id: 42, name: 'Bacon', price: 300 }] },
      ],
    },
    {
      category_id: 7, client_id: 77, merchant_id: 12, item_id: 41, item_name: 'Chicken wrap', packaging_fee: 50, item_quantity: 1,
      two_flavors: '0', discount: 10, discounted_amount: 150,
      price: { id: '8', name: 'Large', price: 1500 },
      sub_item: [{ id: '5', name: 'Sides', addon_list: [{ id: 51, name: 'Fries', price: 500 }] }],
    },
  ],
  payment_gateway: { pay_type: 'cash', pay_name: 'Cash', telephone: '0788000222', image: 'http://localhost/cash.png' },
  delivery_location: {
    client_id: 77, longitude: 30.06, latitute: -1.95, 'location-id': 5, street_name: 'KN 5 Rd', area_name: 'Kiyovu', contact_phone: '0788000222', house_number: '12',
  },
  voucher_info: { voucher_id: 9, voucher_name: 'SAVE10', voucher_type: 'percentage', voucher_amount: 10, voucher_usage: 1 },
};

/**
 * Lists the path of each object key, depth first and in insertion order, because `toEqual` ignores
 * the order of keys. For example `{ a: [{ b: 1 }] }` gives `.a` and `.a[0].b`; array elements add
 * an index to the path but no entry of their own.
 */
function keyPaths(value: unknown, prefix = ''): string[] {
  // Arrays are handled before objects, since `typeof` reports both as `object`.
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${prefix}[${i}]`));
  // The truthiness test keeps null out, as its `typeof` is also `object` and `Object.entries`
  // would throw on it.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => [`${prefix}.${k}`, ...keyPaths(v, `${prefix}.${k}`)]);
  return [];
}

describe('ConfirmationPageState: placing the order', () => {
  // Answers `/place-order` and keeps the raw text of each body. The body is stored before the
  // reply is made, so requests that end in a failure are counted too.
  function recordOrders(reply: () => Response | Promise<Response>) {
    const bodies: string[] = [];
    api.on('post', '/place-order', async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    });
    return bodies;
  }

  it('sends two lines with add-ons and a verified voucher as the fixture, keys in order', async () => {
    api.on('post', '/check-voucher', () =>
      HttpResponse.json({ action: 1, voucher_id: 9, voucher_name: 'SAVE10', voucher_amount: 10, voucher_type: 'percentage', voucher_usage: 1 }),
    );
    const bodies = recordOrders(() => HttpResponse.json({ message: 'Order placed', pay_type: 'cash', order_id: 501 }));
    const { state } = open();
    state.setDeliveryInstruction('Gate B');
    state.voucherTextChanged('SAVE10');
    // The check must finish before the order is placed, because the voucher's id and details go
    // into the body.
    await state.verifyVoucherCode();
    state.placeOrder();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const sent: unknown = JSON.parse(bodies[0]);
    // The `sub_total` of 5200 counts prices before the discount: 1600 twice plus 2000. With 873
    // tax, 1200 delivery and 150 packaging that makes the total of 7423. The voucher is not
    // deducted; it travels in `voucher_info`. Each `discounted_amount` is per piece, 10 % of 1000
    // or of 1500.
    expect(sent).toEqual(EXPECTED_BODY);
    expect(keyPaths(sent)).toEqual(keyPaths(EXPECTED_BODY));
  });

  it('writes every missing value as null: no voucher used, no instruction, a mode without telephone', () => {
    const { state } = open({ voucher: new Voucher(), mode: new PaymentMode({ paymentType: 'kuvo', telephone: '0722', walletLogo: 'http://w.png' }) });
    // Fills `orderRequest` before it returns, so the body can be read right away.
    state.processOrder();
    // The round trip through JSON matters: `undefined` keys would vanish from the text, so finding
    // null here proves that it was written.
    const body = JSON.parse(JSON.stringify(state.orderRequest));
    expect(body.order_information).toMatchObject({ notes: 'Ring twice', delivery_instruction: null, voucher_id: null });
    expect(body.voucher_info).toEqual({ voucher_id: null, voucher_name: null, voucher_type: null, voucher_amount: null, voucher_usage: null });
    expect(body.payment_gateway).toEqual({ pay_type: 'kuvo', pay_name: null, telephone: '0722', image: 'http://w.png' });

    // No voucher object at all gives an empty `voucher_info`, while an empty `Voucher` gives the
    // same keys as a real one, each with null.
    const reorder = open({ voucher: null });
    reorder.state.processOrder();
    expect(reorder.state.orderRequest.voucher_info).toEqual({});
  });

  // The reply's `pay_type` varies while the chosen mode is cash throughout, so it is the reply
  // that decides where the customer goes. `Kuvo` with a capital stands for a type outside the
  // known ones and still completes the order.
  it.each([
    ['cash', { pay_type: 'cash' }],
    ['mobile money', { pay_type: 'kuvo' }],
    ['any other type', { pay_type: 'Kuvo' }],
  ])('a %s order empties the cart and leaves only the order list with the order on top', async (_, reply) => {
    recordOrders(() => HttpResponse.json({ message: 'Order placed', order_id: 501, ...reply }));
    const { state, ctx, props } = open();
    state.placeOrder();
    await vi.waitFor(() => expect(ctx.pages()).toEqual([page('OrderPage'), page('OrderDetailsPage', { orderId: 501, merchantName: 'Inzora Grill' })]));
    expect(ctx.ui.snacks).toEqual(['Order placed']);
    expect(ctx.store.getState()).toEqual([]);
    // Emptying the store must leave the array in the props alone, even though both were filled
    // from the same lines.
    expect(props.cartItems).toHaveLength(2);
  });

  it('a card order opens the card page over the summary and stores its address', async () => {
    recordOrders(() => HttpResponse.json({ message: 'Pay now', pay_type: 'cc', order_id: 502, url: 'http://localhost/pay/502' }));
    const { state, ctx } = open();
    state.placeOrder();
    await vi.waitFor(() => expect(ctx.topPage()).toEqual(page('CardPaymentPage', { url: 'http://localhost/pay/502', orderId: 502, merchantName: 'Inzora Grill' })));
    // Unlike the other payment types, a card order leaves the summary underneath the new page.
    expect(ctx.pages()[ctx.pages().length - 2].name).toBe('ConfirmationPage');
    // The address is kept under a key made from the order id. Polling allows for the write
    // finishing after the page has opened.
    await vi.waitFor(() => expect(ctx.ports.prefsStore.getString('url_502')).toBe('http://localhost/pay/502'));
    expect(ctx.store.getState()).toEqual([]);
    // The count is not reset after success, so the order button does not return on the summary
    // below.
    expect(state.placeOrderTaps).toBe(1);
  });

  // Each row has a valid order id, so the order exists and must not look like a failure. What
  // differs is the address, which is not opened unless it is a text with an acceptable scheme;
  // `http` and `https` addresses pass in the other tests.
  it.each([
    ['no url', { pay_type: 'cc', order_id: 9 }],
    ['an empty url', { pay_type: 'cc', order_id: 9, url: '' }],
    ['a script address', { pay_type: 'cc', order_id: 9, url: 'javascript:alert(1)' }],
    ['a file address', { pay_type: 'cc', order_id: 9, url: 'file:///etc/hosts' }],
    ['a url that is no text', { pay_type: 'cc', order_id: 9, url: 9 }],
  ])('a card order with %s was placed: the cart empties and its details open, nothing is stored', async (_, reply) => {
    const bodies = recordOrders(() => HttpResponse.json({ message: 'Pay now', ...reply }));
    const { state, ctx } = open();
    state.placeOrder();
    await vi.waitFor(() => expect(ctx.pages()).toEqual([page('OrderPage'), page('OrderDetailsPage', { orderId: 9, merchantName: 'Inzora Grill' })]));
    expect(ctx.store.getState()).toEqual([]);
    expect(ctx.ui.alerts).toEqual([]);
    expect(ctx.ports.prefsStore.getString('url_9')).toBeNull();
    // The button stays taken: the order exists, a second tap would place another.
    state.placeOrder();
    // Gives a wrongly sent second request time to arrive before the count is checked.
    await delay(10);
    expect(bodies).toHaveLength(1);
  });

  // A numeric `order_id` is the proof of an order: `action` 1 does not replace it, and the text
  // `'9'` is not converted. The dialog shows the server's message, or a general one when there is
  // none.
  it.each([
    ['no order id', { message: 'Out of stock', pay_type: 'cash', action: 1 }, 'Out of stock'],
    ['a text order id', { pay_type: 'cash', order_id: '9' }, 'Error Occured please try again'],
  ])('a reply with %s keeps the cart and brings the button back', async (_, reply, message) => {
    recordOrders(() => HttpResponse.json(reply));
    const { state, ctx } = open();
    state.placeOrder();
    await vi.waitFor(() => expect(ctx.ui.lastAlert).toMatchObject({ title: 'Error', message }));
    expect(state.placeOrderTaps).toBe(0);
    expect(ctx.store.getState()).toHaveLength(2);
    expect(ctx.topPage()!.name).toBe('ConfirmationPage');
  });

  it('sends one request for a double tap; a failure brings the button back and the next tap sends afresh', async () => {
    let fail = true;
    // `fail` is read when the reply is made, after the delay, so changing it later affects the
    // next request and not one already answered.
    const bodies = recordOrders(async () => {
      await delay(20);
      return fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ pay_type: 'cash', order_id: 7, message: 'ok' });
    });
    const { state, ctx } = open();
    state.placeOrder();
    state.placeOrder();
    // The second tap is counted but sends nothing; just the step from 0 to 1 starts an order.
    expect(state.placeOrderTaps).toBe(2);
    // The failure sets the count to 0 rather than lowering it by one. Otherwise the two taps would
    // leave 1 and the button would stay locked.
    await vi.waitFor(() => expect(state.placeOrderTaps).toBe(0));
    expect(bodies).toHaveLength(1);
    expect(ctx.ui.snacks).toEqual(['Error Occured please try again']);
    expect(ctx.store.getState()).toHaveLength(2);

    fail = false;
    state.setDeliveryInstruction('Gate C');
    state.placeOrder();
    await vi.waitFor(() => expect(ctx.topPage()!.name).toBe('OrderDetailsPage'));
    expect(bodies).toHaveLength(2);
    // The request is built anew for each attempt, so an instruction changed after a failure is the
    // one that is sent.
    expect(JSON.parse(bodies[1]).order_information.delivery_instruction).toBe('Gate C');
  });

  it('offline, nothing is sent and the button comes back', async () => {
    const { state, ctx } = open({ ports: { connection: 'none' } });
    state.placeOrder();
    await vi.waitFor(() => expect(state.placeOrderTaps).toBe(0));
    // Being offline is reported in a dialog, whereas a server error shows a snack.
    expect(ctx.ui.lastAlert?.message).toBe('You are not Connected');
    expect(ctx.store.getState()).toHaveLength(2);
  });

  it('a 200 without a body places nothing and brings the button back', async () => {
    const bodies = recordOrders(() => new HttpResponse(null, { status: 200 }));
    const { state, ctx } = open();
    state.placeOrder();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // An empty body carries no order id, so a status of 200 alone must not empty the cart.
    await vi.waitFor(() => expect(state.placeOrderTaps).toBe(0));
    expect(ctx.store.getState()).toHaveLength(2);
    expect(ctx.topPage()!.name).toBe('ConfirmationPage');
  });

  it('the way back waits for the order: after it was placed the summary is not popped', async () => {
    recordOrders(async () => {
      await delay(30);
      return HttpResponse.json({ pay_type: 'cc', order_id: 8, url: 'https://pay.example/8' });
    });
    const { state, ctx } = open();
    // No page is mounted here, so the test connects the state's back handler to the top entry
    // itself.
    ctx.navigator.top!.willPop = () => state.onWillPop();
    state.placeOrder();
    // The back request waits for the pending reply. By then the card page lies on top, and popping
    // would close the wrong page, so the answer is a refusal.
    expect(await ctx.navigator.back()).toBe('refused');
    expect(ctx.pages().slice(-2).map((r) => r.name)).toEqual(['ConfirmationPage', 'CardPaymentPage']);
    // With the order settled there is nothing left to wait for, and the summary may be closed.
    expect(await state.onWillPop()).toBe(true);
  });

  it('a reply after the page was left changes nothing', async () => {
    recordOrders(async () => {
      await delay(20);
      return HttpResponse.json({ pay_type: 'cash', order_id: 9 });
    });
    const { state, ctx } = open();
    state.placeOrder();
    // Leaving happens while the request is in flight; the state must then ignore the reply instead
    // of navigating or touching the cart.
    state.leave();
    // Waits well past the 20 ms reply, so the checks below run after it has arrived.
    await new Promise((r) => setTimeout(r, 60));
    expect(ctx.store.getState()).toHaveLength(2);
    expect(ctx.topPage()!.name).toBe('ConfirmationPage');
  });
});
