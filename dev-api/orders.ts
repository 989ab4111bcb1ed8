/*
 * Holds its state in module-level memory: orders by id, ratings, the next order id and the wallet
 * numbers by customer. Registering the routes seeds that state first, and the seed goes through
 * the same `addOrder`, `advance` and `fail` as live requests, so seeded and placed orders have one
 * shape. An order is then changed in place by the payment page and the test controls, while the
 * history, details, tracking and rating routes look it up in the same map.
 */
import type { Context, Hono } from 'hono';
import { merchantById } from './catalogue';

/**
 * The demo's orders and wallet numbers: every placed order (seeded ones and those "/place-order"
 * adds through `addOrder`), its tracking, the card payment site, the ratings, and test controls
 * that pay an order or move it on, so journeys never wait on the clock.
 */

type Json = Record<string, unknown>;

/** 0 in progress, 1 completed, 2 failed. */
export type OrderStatus = 0 | 1 | 2;

export interface TrackingEntry {
  date_created: string;
  status: string;
  remarks: string;
}

export interface StoredOrder {
  orderId: number;
  /**
   * Null when the body's client id was not an integer number; numeric text such as "1003" counts
   * as null too.
   */
  clientId: number | null;
  merchantId: number | null;
  merchantName: string;
  /**
   * A path without a host; the history reply puts the request's origin in front of it.
   */
  logo: string | null;
  payType: string;
  /**
   * True from the start for all pay types but "cc". It is separate from `status`: a card order
   * that was just paid is still in progress.
   */
  paid: boolean;
  status: OrderStatus;
  /** The "/place-order" body as received; "/order-details/" answers it. */
  request: Json;
  /** Oldest first; replies list them newest first. */
  tracking: TrackingEntry[];
}

/**
 * Shared by all apps created in one process, and refilled whenever routes are registered or the
 * reset control is called. Insertion follows the ids upwards.
 */
export const orders = new Map<number, StoredOrder>();
/**
 * The accepted rating bodies as received, at most one for each `order_id` text.
 */
export const ratings: Json[] = [];
let nextOrderId = 5001;

/** The demo's clock text, as the server writes dates. */
function stamp(date: Date): string {
  // Keeps the first 19 characters of the ISO text, in UTC and without a zone mark:
  // 2026-12-21T09:00:00.000Z becomes "2026-12-21 09:00:00".
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A missing or wrongly typed section becomes an empty object, so callers can read its fields
 * without further checks.
 */
const objectAt = (body: Json, key: string): Json => (isObject(body[key]) ? body[key] : {});
/**
 * Does no conversion: 104 stays 104, while "104" and 1.5 give null.
 */
const integerOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** The progress steps an order goes through, in order, after it is placed (and paid). */
const STEPS: [status: string, remarks: string][] = [
  ['accepted', 'The merchant accepted your order'],
  ['on_the_way', 'Your order is on the way'],
  ['completed', 'Your order was delivered'],
];

/**
 * Stores a placed order: the body that "/place-order" received. A card order ("cc") waits for
 * its payment with the step "initial_order"; the others start as placed. `origin` is the demo
 * host the app asked, for the card payment site's address.
 */
export function addOrder(body: Json, origin: string, now = new Date()): { orderId: number; payType: string; url: string | null } {
  // Nothing in the body is refused here. An unusable id becomes null and an unknown merchant gets
  // a placeholder name, so an order is stored either way.
  const info = objectAt(body, 'order_information');
  const gateway = objectAt(body, 'payment_gateway');
  const merchantId = integerOf(info.merchant_id);
  const merchant = merchantId === null ? undefined : merchantById(merchantId);
  // Without a text pay type the order counts as cash, and so as already paid.
  const payType = typeof gateway.pay_type === 'string' ? gateway.pay_type : 'cash';
  const order: StoredOrder = {
    orderId: nextOrderId++,
    clientId: integerOf(info.client_id),
    merchantId,
    merchantName: merchant?.restaurant_name ?? 'Unknown merchant',
    logo: merchant?.logo ?? null,
    payType,
    paid: payType !== 'cc',
    status: 0,
    request: body,
    tracking: [
      payType === 'cc'
        ? { date_created: stamp(now), status: 'initial_order', remarks: '' }
        : { date_created: stamp(now), status: 'pending', remarks: 'Your order was placed' },
    ],
  };
  orders.set(order.orderId, order);
  return { orderId: order.orderId, payType, url: payType === 'cc' ? `${origin}/api/card-payment/${order.orderId}` : null };
}

export function markPaid(order: StoredOrder, now = new Date()): void {
  // Makes a repeated payment harmless: posting the payment form twice leaves a single "paid"
  // entry.
  if (order.paid) return;
  order.paid = true;
  order.tracking.push({ date_created: stamp(now), status: 'paid', remarks: 'Payment received' });
}

/** The next step: paid first (card orders), then accepted, on the way, completed. */
export function advance(order: StoredOrder, now = new Date()): void {
  // Completed and failed orders are final, so further calls change nothing.
  if (order.status !== 0) return;
  // The payment uses up the whole call. An unpaid card order therefore needs four calls to
  // complete, a cash order three.
  if (!order.paid) return markPaid(order, now);
  // The next step is worked out from the tracking list, with no separate counter. Entries such as
  // "pending" or "paid" are not in `STEPS` and do not affect the search: after "pending" and
  // "accepted" the first one not done is "on_the_way".
  const done = new Set(order.tracking.map((t) => t.status));
  const next = STEPS.find(([status]) => !done.has(status));
  if (!next) return;
  order.tracking.push({ date_created: stamp(now), status: next[0], remarks: next[1] });
  // Only the last step changes the status; until then the order stays on the in-progress tab.
  if (next[0] === 'completed') order.status = 1;
}

export function fail(order: StoredOrder, now = new Date()): void {
  // An order can fail at any point while in progress, even before its payment, but not once it has
  // ended.
  if (order.status !== 0) return;
  order.status = 2;
  order.tracking.push({ date_created: stamp(now), status: 'failed', remarks: 'The merchant could not take your order' });
}

// --- seed ---

interface SeedLine {
  itemId: number;
  name: string;
  quantity: number;
  /**
   * The price of one unit before the discount; add-ons come on top.
   */
  price: number;
  /**
   * A percentage of `price`; it does not reduce the add-ons.
   */
  discount?: number;
  addons?: [group: string, items: [name: string, price: number][]][];
}

/** A body as the order summary sends it, for a seeded order. */
export function orderBody(clientId: number, merchantId: number, lines: SeedLine[], payType: string, extra: Json = {}): Json {
  const merchant = merchantById(merchantId);
  // The ids are built from positions, so they are the same on each run. Item 41 gets the price id
  // "411"; the first line's two groups get "1" and "2", and their add-ons 1, 2 and 11. A line with
  // more than ten groups, or a group with more than ten add-ons, would make ids collide.
  const details = lines.map((line, index) => ({
    category_id: 3,
    client_id: clientId,
    merchant_id: merchantId,
    item_id: line.itemId,
    item_name: line.name,
    packaging_fee: 100.0,
    item_quantity: line.quantity,
    two_flavors: '0',
    discount: line.discount ?? 0,
    discounted_amount: (line.price * (line.discount ?? 0)) / 100,
    price: { id: String(line.itemId * 10 + 1), name: 'Regular', price: line.price },
    sub_item: (line.addons ?? []).map(([group, items], g) => ({
      id: String(index * 10 + g + 1),
      name: group,
      addon_list: items.map(([name, price], i) => ({ id: (index * 10 + g) * 10 + i + 1, name, price })),
    })),
  }));
  let sum = 0;
  let discount = 0;
  let packaging = 0;
  for (const line of lines) {
    // The discount is rounded down per unit before it is multiplied. For 1995 at 10% it is 199,
    // leaving 1796; with add-ons of 800 and a quantity of 3 the line adds 7788 to `sum`, 597 to
    // `discount` and 300 to `packaging`.
    const unitDiscount = Math.floor((line.price * (line.discount ?? 0)) / 100);
    const addons = (line.addons ?? []).flatMap(([, items]) => items).reduce((s, [, price]) => s + price, 0);
    sum += (line.price - unitDiscount + addons) * line.quantity;
    discount += unitDiscount * line.quantity;
    packaging += 100 * line.quantity;
  }
  // Tax is a percentage of the discounted goods with their add-ons, without packaging or delivery.
  // An unknown merchant gives no tax.
  const tax = (sum * (merchant?.tax ?? 0)) / 100;
  // The fallback applies to a missing charge; a merchant with a charge of 0 keeps it.
  const delivery = merchant?.delivery_charges ?? 1000;
  // The subtotal is the price before discounts: in the seeded two-line order 9288 + 597 = 9885.
  // Fields in `extra.order_information` are spread last and so replace the defaults one by one,
  // whereas `extra.voucher_info` is used as a whole.
  return {
    order_information: {
      notes: null,
      delivery_instruction: null,
      voucher_id: null,
      client_id: clientId,
      merchant_id: merchantId,
      packaging_fee: packaging,
      percent_commision: merchant?.percent_commision ?? 10,
      taxable_amount: tax,
      delivery_charges: delivery,
      sub_total: sum + discount,
      total: sum + tax + delivery + packaging + discount,
      ...(isObject(extra.order_information) ? extra.order_information : {}),
    },
    order_details: details,
    payment_gateway: {
      pay_type: payType,
      pay_name: payType === 'cc' ? 'Card' : payType === 'kuvo' ? 'Mobile Money' : 'Cash on delivery',
      telephone: payType === 'kuvo' ? '250788123456' : null,
      image: null,
    },
    delivery_location: {
      client_id: clientId,
      longitude: 30.062,
      latitute: -1.95,
      'location-id': 1,
      street_name: 'KN 41 St',
      area_name: 'Kiyovu',
      contact_phone: '250788123456',
      house_number: '12',
    },
    voucher_info: isObject(extra.voucher_info) ? extra.voucher_info : {},
  };
}

/**
 * Places the order at the given time, then lets `then` move it on with its own times. The lookup
 * cannot miss, because `addOrder` has just stored the order under that id. The payment link it
 * returns is not used here.
 */
function seed(clientId: number, merchantId: number, lines: SeedLine[], payType: string, placed: string, then: (o: StoredOrder) => void, extra?: Json) {
  const { orderId } = addOrder(orderBody(clientId, merchantId, lines, payType, extra), '', new Date(placed));
  const order = orders.get(orderId)!;
  then(order);
  return order;
}

const at = (text: string) => new Date(text);

/** The seeded customer's orders: some of each status, a card order waiting for its payment. */
export function seedOrders(): void {
  // Orders, ratings and the counter have to be reset together. The ids start again at 5001, so a
  // rating left behind would block the new order with the same id.
  orders.clear();
  ratings.length = 0;
  nextOrderId = 5001;
  // The same orders for a dozen customers, so journeys that run at once never share one.
  for (let clientId = 1001; clientId <= 1012; clientId++) {
    // Each customer gets five orders with consecutive ids: 1001 has 5001 to 5005 and 1012 has 5056
    // to 5060, so the first order placed afterwards is 5061. Adding or moving a seeded order
    // shifts the ids after it. This one is accepted and still in progress.
    seed(clientId, 104, [{ itemId: 41, name: 'Isombe & Rice', quantity: 2, price: 3500 }], 'cash', '2026-12-21T09:00:00Z', (o) => {
      advance(o, at('2026-12-21T09:05:00Z'));
    });
    // The empty callback leaves this card order unpaid at "initial_order".
    seed(clientId, 110, [{ itemId: 42, name: 'Margherita', quantity: 1, price: 7000 }], 'cc', '2026-12-21T10:00:00Z', () => {});
    seed(
      clientId,
      108,
      [
        { itemId: 43, name: 'Cappuccino & Croissant', quantity: 3, price: 1995, discount: 10, addons: [['Extras', [['Cheese', 200], ['Bacon', 100]]], ['Drinks', [['Coke', 500]]]] },
        { itemId: 44, name: 'Banana Bread', quantity: 1, price: 1500 },
      ],
      'kuvo',
      '2026-12-20T08:00:00Z',
      (o) => {
        // This order starts as paid, so three calls complete it, at 08:10, 08:20 and 08:30.
        for (let i = 0; i < 3; i++) advance(o, at(`2026-12-20T08:${10 + i * 10}:00Z`));
      },
      {
        order_information: { notes: 'Please ring twice' },
        voucher_info: { voucher_id: 7, voucher_name: 'TEN', voucher_type: 'percentage', voucher_amount: 10, voucher_usage: 1 },
      },
    );
    seed(clientId, 103, [{ itemId: 45, name: 'Quattro Formaggi', quantity: 1, price: 9000 }], 'cash', '2026-12-19T19:00:00Z', (o) => {
      for (let i = 0; i < 3; i++) advance(o, at(`2026-12-19T19:${10 + i * 10}:00Z`));
    });
    seed(clientId, 105, [{ itemId: 46, name: 'Chicken Biryani', quantity: 2, price: 6000 }], 'cash', '2026-12-18T12:00:00Z', (o) => {
      fail(o, at('2026-12-18T12:20:00Z'));
    });
  }
}

// --- wallet numbers ---

export const walletNumbers = new Map<number, string[]>();

export function seedWallets(): void {
  walletNumbers.clear();
  for (let clientId = 1001; clientId <= 1012; clientId++) walletNumbers.set(clientId, ['250788123456']);
  // Has to follow the loop, which would otherwise overwrite the second number of this customer.
  walletNumbers.set(1002, ['250788123456', '250731234567']);
}

/** The network of a number, by its prefix. */
function networkOf(phone: string): 'mtn' | 'airtel' | 'other' {
  // Looks at the first five digits and not at the length: 250788123456 starts with 25078 and gives
  // "mtn".
  if (/^2507[89]/.test(phone)) return 'mtn';
  if (/^2507[23]/.test(phone)) return 'airtel';
  return 'other';
}

const NETWORK_COLOURS = { mtn: ['#ffcb05', '#004f71', 'MTN'], airtel: ['#e40000', '#ffffff', 'airtel'] } as const;

function networkLogo(network: 'mtn' | 'airtel'): string {
  const [background, text, label] = NETWORK_COLOURS[network];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${background}"/><text x="60" y="72" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${text}">${label}</text></svg>`;
}

// --- the card payment site ---

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Shows one of three states: unknown order, paid, or the form. The form names no action, so the
 * browser posts it to the page's own address, which is the route that pays this order.
 */
function paymentPage(order: StoredOrder | undefined): string {
  const body = !order
    ? '<p>Unknown order.</p>'
    : order.paid
      ? '<h1>Payment received</h1><p>You can go back to the app.</p>'
      : `<h1>Card payment</h1><p>Order ${order.orderId}, ${escapeHtml(order.merchantName)}</p>
<form method="post"><label>Card number <input name="card" inputmode="numeric" autocomplete="cc-number"></label>
<button type="submit">Pay now</button></form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Card payment</title>
<style>body{font-family:sans-serif;margin:24px}button{margin-top:16px;padding:12px 24px}</style></head><body>${body}</body></html>`;
}

// --- routes ---

function origin(c: Context): string {
  // Links are built on the host that the request used, so they stay reachable from wherever the
  // app connected.
  return new URL(c.req.url).origin;
}

async function jsonBody(c: Context): Promise<Json> {
  // A body that is not valid JSON, or not an object, is treated as empty, so the route's own
  // checks answer it instead of an exception.
  try {
    const body = (await c.req.json()) as unknown;
    return isObject(body) ? body : {};
  } catch {
    return {};
  }
}

function orderOf(c: Context): StoredOrder | undefined {
  // An id that is not a number becomes NaN, which no order has, so it ends as not found.
  return orders.get(Number(c.req.param('id')));
}

/**
 * The app's tab numbers are one higher than the stored statuses: tab "2" lists orders with status
 * 1.
 */
const TAB_STATUS: Record<string, OrderStatus> = { '1': 0, '2': 1, '3': 2 };

export function registerOrders(app: Hono): void {
  // Seeding on registration gives a new app a known start, but it also drops what an earlier app
  // in the same process had stored.
  seedOrders();
  seedWallets();

  app.get('/api/get-client-numbers/:clientId', (c) => {
    const numbers = walletNumbers.get(Number(c.req.param('clientId'))) ?? [];
    return c.json(
      numbers.map((phone) => {
        const network = networkOf(phone);
        // An unknown network has no logo: the app shows its own.
        return { phone, logo_url: network === 'other' ? `${origin(c)}/wallet-logos/missing.svg` : `${origin(c)}/wallet-logos/${network}.svg` };
      }),
    );
  });

  app.post('/api/save-client-number', async (c) => {
    const { client_id, phone } = await jsonBody(c);
    // The id must arrive as text here, while deleting wants a number. A number turns into NaN and
    // is refused as invalid.
    const clientId = typeof client_id === 'string' ? Number(client_id) : NaN;
    if (!Number.isInteger(clientId) || typeof phone !== 'string') return c.json({ action: 0, message: 'Invalid request' });
    // Exactly twelve digits, so a leading plus sign or spaces are refused.
    if (!/^[0-9]{12}$/.test(phone)) return c.json({ action: 0, message: 'This is not a mobile-money number' });
    const numbers = walletNumbers.get(clientId) ?? [];
    if (numbers.includes(phone)) return c.json({ action: 0, message: 'This number is already saved' });
    walletNumbers.set(clientId, [...numbers, phone]);
    return c.json({ action: 1, message: 'Number saved' });
  });

  app.post('/api/delete-client-number', async (c) => {
    const { client_id, phone } = await jsonBody(c);
    // The map's keys are numbers and the id is not converted, so "1001" as text ends as not found.
    const numbers = typeof client_id === 'number' ? (walletNumbers.get(client_id) ?? []) : [];
    if (typeof client_id !== 'number' || !numbers.includes(String(phone))) return c.json({ action: 0, message: 'Number not found' });
    walletNumbers.set(client_id, numbers.filter((n) => n !== phone));
    return c.json({ action: 1, message: 'Number deleted' });
  });

  app.get('/wallet-logos/:file', (c) => {
    const network = c.req.param('file').replace(/\.svg$/, '');
    // The "missing.svg" address given for unknown networks ends here with a 404.
    if (network !== 'mtn' && network !== 'airtel') return c.notFound();
    return c.body(networkLogo(network), 200, { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' });
  });

  app.get('/api/check-order-status/:id', (c) => {
    const order = orderOf(c);
    // This status is the payment flag, not the order's progress: a paid order answers 1 even while
    // it is still being delivered.
    return order ? c.json({ status: order.paid ? 1 : 0 }) : c.json({ action: 0, message: 'Order not found' }, 404);
  });

  app.post('/api/order-history-v2', async (c) => {
    const { client_id, order_status } = await jsonBody(c);
    const status = typeof order_status === 'string' ? TAB_STATUS[order_status] : undefined;
    if (status === undefined) return c.json([]);
    // The client id is compared without conversion, so "1001" as text finds nothing. Sorting goes
    // by id, highest first. The date comes from the first tracking entry, the moment of placing,
    // which relies on entries being appended at the end.
    const list = [...orders.values()]
      .filter((o) => o.clientId === client_id && o.status === status)
      .sort((a, b) => b.orderId - a.orderId)
      .map((o) => ({
        order_id: o.orderId,
        restaurant_name: o.merchantName,
        logo: o.logo === null ? null : origin(c) + o.logo,
        date_created: o.tracking[0].date_created,
        order_status: String(o.status),
      }));
    return c.json(list);
  });

  app.get('/api/order-details/:id', (c) => {
    const order = orderOf(c);
    return order ? c.json(order.request) : c.json({ action: 0, message: 'Order not found' }, 404);
  });

  app.get('/api/order-tracking/:id', (c) => {
    const order = orderOf(c);
    if (!order) return c.json({ action: 0, message: 'Order not found' }, 404);
    // `reverse` works in place, so it gets a copy. Turning the stored list round would make the
    // history route read the wrong entry as the placing date.
    return c.json({ order_status: order.status, order_history: [...order.tracking].reverse() });
  });

  app.post('/api/set-rating-review', async (c) => {
    const body = await jsonBody(c);
    const order = orders.get(Number(body.order_id));
    // Covers all fields in the body, extra ones included: a single number or null refuses the
    // rating.
    if (!Object.values(body).every((v) => typeof v === 'string')) return c.json({ action: 0, message: 'Invalid request' });
    // The stored client id is turned into text, since the body is known to hold text by now.
    if (!order || order.status !== 1 || String(order.clientId) !== body.client_id) {
      return c.json({ action: 0, message: 'This order cannot be rated' });
    }
    if (ratings.some((r) => r.order_id === body.order_id)) return c.json({ action: 0, message: 'You have already rated this order' });
    ratings.push(body);
    return c.json({ action: 1, message: 'Thank you for your review' });
  });

  // The card payment site: outside the app, it tells the server when the order is paid.
  app.get('/api/card-payment/:id', (c) => c.html(paymentPage(orderOf(c)), orderOf(c) ? 200 : 404));
  // Pays first and renders afterwards, so the same reply already shows "Payment received". The
  // typed card number is not read.
  app.post('/api/card-payment/:id', (c) => {
    const order = orderOf(c);
    if (order) markPaid(order);
    return c.html(paymentPage(order));
  });

  // Test controls.
  app.get('/__orders', (c) => c.json([...orders.values()]));
  app.get('/__ratings', (c) => c.json(ratings));
  // Brings orders, ratings and wallet numbers back to the seed without creating a new app.
  app.post('/__orders/reset', (c) => {
    seedOrders();
    seedWallets();
    return c.body(null, 204);
  });
  app.post('/__orders/:id/paid', (c) => {
    const order = orderOf(c);
    if (!order) return c.notFound();
    markPaid(order);
    return c.json(order);
  });
  // Takes one step per call and answers with the whole order; a finished order comes back
  // unchanged.
  app.post('/__orders/:id/advance', (c) => {
    const order = orderOf(c);
    if (!order) return c.notFound();
    advance(order);
    return c.json(order);
  });
  app.post('/__orders/:id/fail', (c) => {
    const order = orderOf(c);
    if (!order) return c.notFound();
    fail(order);
    return c.json(order);
  });
}
