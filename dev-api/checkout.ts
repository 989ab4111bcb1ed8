import type { Hono } from 'hono';

/** The vouchers the demo server knows, by code. */
const VOUCHERS: Record<string, { voucher_id: number; voucher_amount: number; voucher_type: string; voucher_usage: number }> = {
  SAVE10: { voucher_id: 9, voucher_amount: 10, voucher_type: 'percentage', voucher_usage: 1 },
  FLAT500: { voucher_id: 10, voucher_amount: 500, voucher_type: 'fixed', voucher_usage: 1 },
  HUGE: { voucher_id: 11, voucher_amount: 1000000, voucher_type: 'fixed', voucher_usage: 1 },
};

export interface PlacedOrder {
  orderId: number;
  payType: string;
  /** The "/place-order" body as the app sent it; the order details read it back. */
  request: Record<string, unknown>;
}

// Until the order pages' store is in place, placed orders are kept here.
const orders: PlacedOrder[] = [];
let nextOrderId = 1001;

function addOrder(payType: string, request: Record<string, unknown>): PlacedOrder {
  const order = { orderId: nextOrderId++, payType, request };
  orders.push(order);
  return order;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Checkout: the voucher check, placing an order of each pay type, and the card payment page. */
export function registerCheckout(app: Hono): void {
  app.post('/api/check-voucher', async (c) => {
    const body = await jsonBody(c.req.raw);
    const code = isObject(body) && typeof body.voucher === 'string' ? body.voucher.trim().toUpperCase() : '';
    const voucher = Object.hasOwn(VOUCHERS, code) ? VOUCHERS[code] : undefined;
    if (!voucher) return c.json({ action: 0, message: 'Invalid voucher code' });
    return c.json({ action: 1, message: 'Voucher is valid', voucher_name: code, ...voucher });
  });

  app.post('/api/place-order', async (c) => {
    const body = await jsonBody(c.req.raw);
    const gateway = isObject(body) && isObject(body.payment_gateway) ? body.payment_gateway : null;
    const lines = isObject(body) && Array.isArray(body.order_details) ? body.order_details : [];
    if (!isObject(body) || !gateway || lines.length === 0) {
      return c.json({ action: 0, message: 'Your order could not be placed' });
    }
    const payType = typeof gateway.pay_type === 'string' ? gateway.pay_type : 'cash';
    const order = addOrder(payType, body);
    const reply: Record<string, unknown> = {
      action: 1,
      message: 'Your order has been placed successfully',
      pay_type: payType,
      order_id: order.orderId,
    };
    if (payType === 'cc') reply.url = new URL(`/api/card-payment/${order.orderId}`, c.req.url).toString();
    return c.json(reply);
  });

  // The card payment web page of an order.
  app.get('/api/card-payment/:orderId', (c) => {
    const orderId = c.req.param('orderId');
    const order = orders.find((o) => String(o.orderId) === orderId);
    if (!order) return c.html('<!doctype html><title>Payment</title><p>Unknown order</p>', 404);
    return c.html(
      `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Card payment</title></head>` +
        `<body><h1>Card payment</h1><p>Order ${escapeHtml(orderId)}</p><button type="button">Pay</button></body></html>`,
    );
  });

  app.get('/__orders', (c) => c.json(orders));
}
