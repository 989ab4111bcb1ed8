/*
 * Checks vouchers against a fixed table and validates the outline of an order before handing it to
 * addOrder, which supplies the order id, pay type and optional URL for the reply. Both routes
 * report a refusal as action 0 in an ordinary JSON reply.
 */
import type { Hono } from 'hono';
import { addOrder } from './orders';

/** The vouchers the demo server knows, by code. */
const VOUCHERS: Record<string, { voucher_id: number; voucher_amount: number; voucher_type: string; voucher_usage: number }> = {
  SAVE10: { voucher_id: 9, voucher_amount: 10, voucher_type: 'percentage', voucher_usage: 1 },
  FLAT500: { voucher_id: 10, voucher_amount: 500, voucher_type: 'fixed', voucher_usage: 1 },
  HUGE: { voucher_id: 11, voucher_amount: 1000000, voucher_type: 'fixed', voucher_usage: 1 },
};

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * May return any JSON value, or null for malformed input, so callers must test the result with
 * isObject before reading fields.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/** Checkout: the voucher check and placing an order of each pay type (kept by dev-api/orders.ts). */
export function registerCheckout(app: Hono): void {
  app.post('/api/check-voucher', async (c) => {
    const body = await jsonBody(c.req.raw);
    // Trimmed and upper-cased to match the table's keys: " save10 " finds SAVE10.
    const code = isObject(body) && typeof body.voucher === 'string' ? body.voucher.trim().toUpperCase() : '';
    const voucher = Object.hasOwn(VOUCHERS, code) ? VOUCHERS[code] : undefined;
    if (!voucher) return c.json({ action: 0, message: 'Invalid voucher code' });
    return c.json({ action: 1, message: 'Voucher is valid', voucher_name: code, ...voucher });
  });

  app.post('/api/place-order', async (c) => {
    const body = await jsonBody(c.req.raw);
    const gateway = isObject(body) && isObject(body.payment_gateway) ? body.payment_gateway : null;
    const lines = isObject(body) && Array.isArray(body.order_details) ? body.order_details : [];
    // A gateway already implies an object body, but the compiler needs the first test to accept
    // body below.
    if (!isObject(body) || !gateway || lines.length === 0) {
      return c.json({ action: 0, message: 'Your order could not be placed' });
    }
    const order = addOrder(body, new URL(c.req.url).origin);
    const reply: Record<string, unknown> = {
      action: 1,
      message: 'Your order has been placed successfully',
      pay_type: order.payType,
      order_id: order.orderId,
    };
    // The key is left out entirely when the order has no URL.
    if (order.url) reply.url = order.url;
    return c.json(reply);
  });
}
