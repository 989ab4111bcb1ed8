/*
 * Checks the switch in both directions: replies gain the markup and script links, while requests
 * lose the markup before the routes and the request log see them. What the server kept is read
 * back without the header, since a switched reply would have the markup added again.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';
import { HOSTILE_HEADER, MARKUP, SCRIPT_LINK, hostileText } from './hostile';

/**
 * Both the name and the exact value are needed to turn the mode on.
 */
const hostile = { [HOSTILE_HEADER]: 'hostile' };

describe('demo API: the hostile texts', () => {
  it('leaves every reply alone without the switch', async () => {
    const api = createDevApi();
    const plain = await (await api.request('/api/get-single-merchant/101')).json();
    expect(plain).toMatchObject({ restaurant_name: 'Kigali Grill House', status: 'OPEN', logo: expect.stringMatching(/^http:/) });
  });

  it('adds the markup to shown texts, turns links into scripts, and keeps ids, states and numbers', async () => {
    const api = createDevApi();
    const merchant = await (await api.request('/api/get-single-merchant/101', { headers: hostile })).json();
    expect(merchant).toMatchObject({
      merchant_id: 101,
      restaurant_name: hostileText('Kigali Grill House'),
      cuisine: hostileText('Grill, Rwandan'),
      status: 'OPEN',
      latitude: '-1.9536',
      logo: SCRIPT_LINK,
      delivery_charges: 1000,
    });
    // The seed's alert for this merchant is empty, so these texts come from the hostile mode
    // itself.
    const alert = await (await api.request('/api/merchant-system-notifications/101', { headers: hostile })).json();
    expect(alert).toEqual({ title: hostileText('Kitchen news'), message: hostileText('Fresh brochettes until late') });
  });

  it('takes the markup out of what comes back: a path, a header and a body', async () => {
    const api = createDevApi();
    // Encoding also covers the slashes inside the markup, which keeps the city a single path
    // segment.
    const city = encodeURIComponent(hostileText('Kigali'));
    const zones = (await (await api.request(`/api/get-all-zones/${city}`, { headers: { ...hostile, 'city-name': hostileText('Kigali') } })).json()) as { zone_name: string }[];
    expect(zones.map((z) => z.zone_name)).toContain(hostileText('Kiyovu'));
    const seen = (await (await api.request('/__requests')).json()) as { path: string; headers: Record<string, string> }[];
    // The switched request is answered through an inner plain request, and that one is what gets
    // recorded.
    expect(seen.at(-1)).toMatchObject({ path: '/api/get-all-zones/Kigali', headers: { 'city-name': 'Kigali' } });

    const saved = await api.request('/api/save/user-address', {
      method: 'POST',
      headers: { ...hostile, 'content-type': 'application/json' },
      body: JSON.stringify({ client_id: 1003, street: hostileText('KN 4 Ave'), location_name: 'Nyarugenge', contact_phone: '0788123456', latitude: '-1.9441', longitude: '30.0619', house_number: '7' }),
    });
    expect(((await saved.json()) as { action: number }).action).toBe(1);
    const book = (await (await api.request('/api/get/user-address/1003')).json()) as { street: string }[];
    expect(book.map((a) => a.street)).toEqual(['KN 4 Ave']);
    // Looks for the first eight characters only, since they hold no quotes; JSON escapes quotes,
    // so the full markup would never match here.
    expect(JSON.stringify(book)).not.toContain(MARKUP.trim().slice(0, 8));
  });
});
