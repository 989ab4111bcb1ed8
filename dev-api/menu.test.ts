/*
 * Drives the demo API in memory and passes menus, merchants and payment modes through the app's
 * own records, so that a reply of the wrong shape shows up here. The helpers fetch, parse and
 * collect a whole menu; the tests then check variety, ids, favourites, searches and map tiles. One
 * API instance serves all the tests, so what one of them writes is still there for the next.
 * Expected names and numbers are tied to the seed data.
 */
import { describe, expect, it } from 'vitest';
import { Product, type Addon } from '../src/model/Product';
import { Merchant } from '../src/model/Merchant';
import { PaymentMode } from '../src/model/PaymentMode';
import { ProductCategory } from '../src/model/ProductCategory';
import { createDevApi } from './app';
import { merchants } from './catalogue';

const api = createDevApi();
// The replies are read loosely here; the app's records check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
const get = async (path: string) => (await api.request(path)).json() as Promise<Loose>;
const post = async (path: string, body: unknown) =>
  (await api.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json() as Promise<Loose>;

/**
 * Follows the path a client takes: sections first, then the items of each section by its id. The
 * requests run one after another, so items come out in menu order.
 */
async function menuOf(merchantId: number) {
  const sections = ((await get(`/api/get-merchant-food-categories/${merchantId}`)) as unknown[]).map((s) => ProductCategory.fromJson(s));
  const items: Product[] = [];
  for (const s of sections) {
    for (const raw of (await get(`/api/get-items-by-category/${s.id}/${merchantId}`)) as unknown[]) items.push(Product.fromJson(raw));
  }
  return { sections, items };
}

describe('demo menus', () => {
  it('gives every merchant the same readable menu on every call, with add-on groups of every kind', async () => {
    const kinds = new Set<string>();
    for (const m of [merchants[0], merchants[20], merchants.at(-1)!]) {
      const first = await menuOf(m.merchant_id);
      expect(first.sections.length, m.restaurant_name).toBeGreaterThan(1);
      expect(first.items.length).toBeGreaterThan(3);
      // A second fetch has to give an equal menu: ids, prices and add-ons are computed, not
      // random.
      expect(await menuOf(m.merchant_id)).toEqual(first);
      // Written as multiOption/isRequired/limit: "custom/true/2" is a required group with a limit
      // of 2.
      for (const addon of first.items.flatMap((p) => p.addons as Addon[])) kinds.add(`${addon.multiOption}/${addon.isRequired}/${addon.customOptionValue}`);
    }
    // Sets compare without regard to order, but an additional kind fails just as a missing one
    // does.
    expect(kinds).toEqual(new Set(['one/true/0', 'multiple/false/0', 'custom/false/2', 'custom/true/2', 'one/false/0']));
  });

  it('has an empty section somewhere, products with and without discount or photo', async () => {
    const menus = await Promise.all(merchants.slice(0, 20).map((m) => menuOf(m.merchant_id)));
    const items = menus.flatMap((m) => m.items);
    expect(items.some((p) => p.discountPercentage === 0)).toBe(true);
    expect(items.some((p) => p.discountPercentage! > 0)).toBe(true);
    expect(items.some((p) => p.image === '')).toBe(true);
    let empty = 0;
    for (const [i, menu] of menus.entries()) {
      for (const s of menu.sections) {
        // Asks per section again, since the flat item list of menuOf does not tell which section
        // gave nothing.
        if (((await get(`/api/get-items-by-category/${s.id}/${merchants[i].merchant_id}`)) as unknown[]).length === 0) empty++;
      }
    }
    expect(empty).toBeGreaterThan(0);
  });

  it('serves one item by id with its merchant, and the merchant by id or by name', async () => {
    const { items } = await menuOf(101);
    // The second item of the first section has id 1010102: merchant 101, section 01, item 02.
    const reply = await get(`/api/get-single-item/${items[1].id}`);
    expect(Product.fromJson(reply.item_info)).toEqual(items[1]);
    expect(Merchant.fromJson(reply.merchant_info).id).toBe(101);
    // 999 is below 10000, so its merchant part is 0.
    expect((await api.request('/api/get-single-item/999')).status).toBe(404);
    expect(Merchant.fromJson(await get('/api/get-single-merchant/101')).name).toBe('Kigali Grill House');
    expect(Merchant.fromJson(await get('/api/get-single-merchant/Kigali%20Grill%20House?deep-link=true')).id).toBe(101);
    expect(Merchant.fromJson(await get('/api/get-single-merchant/kigali-grill-house?deep-link=true')).id).toBe(101);
    expect((await api.request('/api/get-single-merchant/Nowhere?deep-link=true')).status).toBe(404);
  });

  it('keeps favourites: the check answers 1 for "not a favourite", the set answers 1 for "a favourite now"', async () => {
    // The calls for client 55 build on each other: not yet a favourite, added with "0", found by
    // the check, dropped with "1". Their order matters.
    expect((await post('/api/check-client-merchant-favorite', { client_id: 55, merchant_id: '102' })).action).toBe(1);
    expect((await post('/api/set-client-merchant-favorite', { client_id: 55, merchant_id: '102', isFavorite: '0' })).action).toBe(1);
    expect((await post('/api/check-client-merchant-favorite', { client_id: 55, merchant_id: '102' })).action).toBe(0);
    expect((await post('/api/set-client-merchant-favorite', { client_id: 55, merchant_id: '102', isFavorite: '1' })).action).toBe(0);
    // Without a client id there is no list to look in, and the answer is "not a favourite".
    expect((await post('/api/check-client-merchant-favorite', { client_id: null, merchant_id: '102' })).action).toBe(1);
  });

  it('sends hours, payment gateways and reviews in the shapes the information page reads', async () => {
    expect((await get('/api/working-hours/101'))[0]).toEqual({ day: 'monday', hours: { open: '08:00', close: '22:00' } });
    const modes = ((await get('/api/get-payment-gateways')) as unknown[]).map((g) => PaymentMode.fromJson(g));
    expect(modes.map((m) => m.paymentName)).toEqual(['Cash on delivery', 'Mobile Money', 'Card']);
    expect((await get('/api/merchant-review/101'))[0]).toMatchObject({ first_name: expect.any(String), rating: expect.any(Number) });
    // 105 is 15 × 7, and multiples of 7 have no reviews.
    expect(await get('/api/merchant-review/105')).toEqual([]);
  });

  it('searches merchants and items across the marketplace, and the items of one merchant', async () => {
    // The encoded space at the end has to be trimmed before matching, or "pizza " would miss names
    // that end in the word.
    const all = await get('/api/item-search/pizza%20');
    expect(all.merchants.map((m: unknown) => Merchant.fromJson(m).name)).toContain('Pizza Hut Kiyovu');
    expect(all.items.length).toBeGreaterThan(0);
    expect(Merchant.fromJson(all.items[0].merchant_info[0]).id).toBeGreaterThan(0);
    expect(() => Product.fromJson(all.items[0])).not.toThrow();
    const own = await get('/api/item-search-by-merchant/101/brochette');
    expect(own.items.map((i: unknown) => Product.fromJson(i).name)).toContain('Beef Brochette');
    expect((await get('/api/item-search-by-merchant/101/zzz')).items).toEqual([]);
  });

  it('draws a map tile for any place and refuses a path that is no tile', async () => {
    const reply = await api.request('/tiles/16/39741/32967.png');
    // The path ends in .png, yet the tile is SVG; the content type is what tells.
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toContain('16/39741/32967');
    expect((await api.request('/tiles/16/x/1.png')).status).toBe(404);
  });
});
