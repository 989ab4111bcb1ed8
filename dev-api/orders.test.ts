/*
 * Checks the demo API's order, rating and wallet routes by calling `request` on an app object and
 * comparing the replies with the seeded customers' data. Each test creates its own app and sends
 * its calls through the small helpers. The steps inside a test build on each other: a placed card
 * order has to be paid before it can move on, and the refused requests come before the accepted
 * one, which shows that a refusal stores nothing.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';

type Api = ReturnType<typeof createDevApi>;
const post = (api: Api, path: string, body?: unknown) =>
  api.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
const json = async (res: Response | Promise<Response>) => (await res).json();

async function history(api: Api, clientId: number | null, status: string) {
  return json(post(api, '/api/order-history-v2', { client_id: clientId, order_status: status }));
}

describe('demo API: orders', () => {
  it('lists a customer\'s orders of each status, newest first, and nothing for an unknown one', async () => {
    const api = createDevApi();
    // The tabs "1", "2" and "3" stand for the stored statuses 0, 1 and 2, so the text sent is one
    // higher than the number kept.
    const [processing, completed, failed] = await Promise.all(['1', '2', '3'].map((s) => history(api, 1001, s)));
    expect(processing.map((o: { restaurant_name: string }) => o.restaurant_name)).toEqual(['Sole Luna Italian', 'Heaven Rwandan Kitchen']);
    expect(completed).toHaveLength(2);
    expect(failed).toHaveLength(1);
    expect(processing[0]).toMatchObject({ date_created: expect.any(String), logo: expect.stringMatching(/^http/) });
    // A null client matches an order whose own client id is null, and the seed has none. Tab "4"
    // below has no status behind it, so that reply is an empty list too, not an error.
    expect(await history(api, null, '1')).toEqual([]);
    expect(await history(api, 1001, '4')).toEqual([]);
  });

  it('a placed card order waits for its payment, then moves on to completed', async () => {
    const api = createDevApi();
    const placed = await json(
      post(api, '/api/place-order', {
        order_information: { client_id: 1003, merchant_id: 104 },
        order_details: [{ item_id: 41, item_quantity: 1 }],
        payment_gateway: { pay_type: 'cc' },
        delivery_location: {},
        voucher_info: {},
      }),
    );
    const id = placed.order_id;
    expect(placed.url).toMatch(new RegExp(`/api/card-payment/${id}$`));
    expect(await json(api.request(`/api/check-order-status/${id}`))).toEqual({ status: 0 });
    const tracking = await json(api.request(`/api/order-tracking/${id}`));
    expect(tracking).toMatchObject({ order_status: 0, order_history: [{ status: 'initial_order' }] });

    // The link is absolute, so its path alone goes back to the app; this post is what marks the
    // order paid.
    const site = await post(api, new URL(placed.url).pathname);
    expect(await site.text()).toContain('Payment received');
    expect(await json(api.request(`/api/check-order-status/${id}`))).toEqual({ status: 1 });
    // After the payment three calls reach "completed". The other two find a finished order and add
    // nothing, hence exactly five tracking entries below.
    for (let i = 0; i < 5; i++) await post(api, `/__orders/${id}/advance`);
    const done = await json(api.request(`/api/order-tracking/${id}`));
    expect(done.order_status).toBe(1);
    expect(done.order_history.map((t: { status: string }) => t.status)).toEqual(['completed', 'on_the_way', 'accepted', 'paid', 'initial_order']);
    expect((await json(api.request(`/api/order-details/${id}`))).order_information).toMatchObject({ merchant_id: 104 });
  });

  it('rates a completed order of its own customer once, with text values only', async () => {
    const api = createDevApi();
    const [done] = await history(api, 1004, '2');
    const rating = { client_id: '1004', merchant_id: '108', rating: '5', review: 'Great', isAnonymous: '0', order_id: String(done.order_id) };
    expect(await json(post(api, '/api/set-rating-review', { ...rating, rating: 5 }))).toMatchObject({ action: 0 });
    // The order belongs to customer 1004, so 1005 is refused. Like the numeric rating above, this
    // leaves nothing stored, and the next call can still succeed.
    expect(await json(post(api, '/api/set-rating-review', { ...rating, client_id: '1005' }))).toMatchObject({ action: 0 });
    expect(await json(post(api, '/api/set-rating-review', rating))).toMatchObject({ action: 1 });
    expect(await json(post(api, '/api/set-rating-review', rating))).toMatchObject({ action: 0, message: 'You have already rated this order' });
  });

  it('keeps wallet numbers per customer: the save takes the id as text, the delete as a number', async () => {
    const api = createDevApi();
    expect(await json(api.request('/api/get-client-numbers/1001'))).toEqual([
      { phone: '250788123456', logo_url: expect.stringMatching(/\/wallet-logos\/mtn\.svg$/) },
    ]);
    expect(await json(post(api, '/api/save-client-number', { client_id: 1001, phone: '250731112223' }))).toMatchObject({ action: 0 });
    expect(await json(post(api, '/api/save-client-number', { client_id: '1001', phone: '250731112223' }))).toMatchObject({ action: 1 });
    expect(await json(post(api, '/api/save-client-number', { client_id: '1001', phone: '250731112223' }))).toMatchObject({ action: 0, message: 'This number is already saved' });
    expect(await json(post(api, '/api/delete-client-number', { client_id: 1001, phone: '250788123456' }))).toMatchObject({ message: 'Number deleted' });
    // Prefix 25073 gives the airtel logo; the deleted number is gone while the saved one stays.
    expect(await json(api.request('/api/get-client-numbers/1001'))).toEqual([{ phone: '250731112223', logo_url: expect.stringContaining('airtel') }]);
  });
});
