/*
 * Drives the checkout endpoints through an in-memory server, from the voucher check to the card
 * page that a placed order points to. Refusals are told by action 0 in the body, so the tests read
 * the JSON rather than the status.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';

const post = (api: ReturnType<typeof createDevApi>, path: string, body: unknown) =>
  api.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The smallest order the server accepts needs a payment gateway object and at least one line; only
 * the pay type varies between calls.
 */
const order = (payType: string) => ({
  order_information: { client_id: 77, merchant_id: 12 },
  order_details: [{ item_id: 41, item_quantity: 1 }],
  payment_gateway: { pay_type: payType },
  delivery_location: {},
  voucher_info: {},
});

describe('demo API: checkout', () => {
  it.each([
    ['save10', { action: 1, voucher_id: 9, voucher_name: 'SAVE10', voucher_amount: 10, voucher_type: 'percentage' }],
    ['FLAT500', { action: 1, voucher_id: 10, voucher_amount: 500, voucher_type: 'fixed' }],
    ['NOPE', { action: 0, message: 'Invalid voucher code' }],
    ['constructor', { action: 0 }],
  ])('checks the voucher %s', async (code, reply) => {
    // Only the voucher field decides the reply; the handler does not read the others.
    const res = await post(createDevApi(), '/api/check-voucher', { voucher: code, payment_method: 'cash', client_id: '77', merchant_id: '12' });
    expect(await res.json()).toMatchObject(reply);
  });

  it('places orders of each pay type, a card order with the address of a card page it serves', async () => {
    const api = createDevApi();
    const cash = await (await post(api, '/api/place-order', order('cash'))).json();
    expect(cash).toMatchObject({ action: 1, pay_type: 'cash' });
    expect(Number.isInteger(cash.order_id)).toBe(true);
    expect(cash.url).toBeUndefined();
    expect(await (await post(api, '/api/place-order', order('kuvo'))).json()).toMatchObject({ pay_type: 'kuvo' });

    const card = await (await post(api, '/api/place-order', order('cc'))).json();
    expect(card.url).toMatch(new RegExp(`/api/card-payment/${card.order_id}$`));
    // The reply holds a full URL, while the in-memory server is asked by path alone.
    const pageRes = await api.request(new URL(card.url).pathname);
    expect(pageRes.status).toBe(200);
    expect(await pageRes.text()).toContain('Card payment');

    // The empty list of lines is what gets this order refused, as its gateway is valid.
    const refused = await (await post(api, '/api/place-order', { payment_gateway: { pay_type: 'cash' }, order_details: [] })).json();
    expect(refused).toMatchObject({ action: 0 });
    expect(refused.order_id).toBeUndefined();
  });
});
