/*
 * Runs the demo server in memory and checks its catalogue replies, partly by reading them with the
 * app's own Category and Merchant models, so seed data that those models reject fails here. The
 * tests share one server and compare with fixed ids, names and counts from the seed tables; a
 * change to those tables has to be matched by these numbers.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../src/model/Category';
import { Merchant } from '../src/model/Merchant';
import { createDevApi } from './app';
import { MARKET_CATEGORY_ID, categories, merchantById, merchants } from './catalogue';

const api = createDevApi();
/**
 * The status is dropped here, so a check on a refusal calls api.request itself, as the slug test
 * does for its 404.
 */
const get = async (path: string) => (await api.request(path)).json() as Promise<unknown>;
const post = async (path: string, body: unknown) =>
  (await api.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json() as Promise<unknown>;

describe('demo catalogue', () => {
  it('sends categories and merchants that the app reads, with one restricted category and full image URLs', async () => {
    const list = (await get('/api/get-all-categories')) as Record<string, unknown>[];
    const read = list.map((c) => Category.fromJson(c));
    expect(read.filter((c) => c.isRestricted === 1)).toHaveLength(1);
    expect(read.map((c) => c.id)).toContain(19);
    expect(list.at(-1)?.app_version).toBe('1.0.0');
    // A bare path is requested from localhost, which is therefore the origin put before the image
    // path.
    expect(read[0].image).toMatch(/^http:\/\/localhost\/images\/.+\.png$/);
    for (const cat of categories) {
      const all = (await get(`/api/get-all-merchants/${cat.id}`)) as unknown[];
      expect(all.length, cat.name).toBeGreaterThan(0);
      for (const m of all) expect(() => Merchant.fromJson(m)).not.toThrow();
    }
    expect(((await get(`/api/get-all-merchants/${MARKET_CATEGORY_ID}`)) as unknown[]).length).toBe(1000);
    expect(((await get(`/api/get-all-merchants-with-limit/${MARKET_CATEGORY_ID}`)) as unknown[]).length).toBe(10);
    const statuses = new Set(merchants.map((m) => m.status));
    // The seed must keep both spellings of open and a text that is neither open nor closed.
    for (const s of ['OPEN', 'CLOSED', 'open', 'BUSY']) expect(statuses).toContain(s);
    expect(merchantById(101)?.restaurant_name).toBe('Kigali Grill House');
  });

  it('finds a category by id and by slug only with the deep-link mark', async () => {
    expect(await get('/api/get-single-category/7')).toMatchObject({ id: 7, name: 'Food' });
    expect(await get('/api/get-single-category/drinks?deep-link=true')).toMatchObject({ id: 12, is_restricted: 1 });
    expect((await api.request('/api/get-single-category/drinks')).status).toBe(404);
    expect(await get('/api/get-single-cuisine/4')).toMatchObject({ cuisine_name: 'Italian' });
  });

  it('answers the section lists: nearby by distance, favourites per customer, cuisines with counts', async () => {
    const near = (await post('/api/get-all-nearby-merchants', { cat_id: '7', lat: '-1.9441', long: '30.059', limit: 'limit' })) as { merchant_id: number }[];
    expect(near.length).toBeGreaterThan(0);
    // Merchant 115 lies 0.0001 degrees from this point on both axes, about 16 metres, so it sorts
    // first.
    expect(near[0].merchant_id).toBe(115);
    expect(await post('/api/get-all-nearby-merchants', { cat_id: '7', lat: 'null', long: 'null', limit: 'limit' })).toEqual([]);
    const favs = (await post('/api/get-all-merchants-by-favorites', { client_id: 5, cat_id: '7' })) as { merchant_id: number }[];
    // The starting favourites also hold 301 and 501, which belong to other categories and drop out
    // here.
    expect(favs.map((m) => m.merchant_id)).toEqual([101, 104, 108]);
    const short = (await get('/api/browse-by-cuisine/7/limit')) as unknown[];
    const full = (await get('/api/browse-by-cuisine/7')) as { cuisine_id: number; merchant_count: number }[];
    expect(short.length).toBeLessThan(full.length);
    const italian = full.find((c) => c.cuisine_id === 4)!;
    // Rows 102 and 110 are the two that list cuisine 4.
    expect(italian.merchant_count).toBe(2);
    expect(((await get('/api/get-all-merchants-by-cuisine/4/7')) as unknown[]).length).toBe(2);
  });
});
