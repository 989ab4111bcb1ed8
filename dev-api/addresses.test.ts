/*
 * Exercises the address routes, the fare and the map lookups through requests to a new demo API
 * per test, so addresses saved in one test do not show in another. Expected values come from the
 * seeded places and from the fare formula in the addresses module.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';
import { demoFare } from './addresses';

const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('demo API: address book, fare and map services', () => {
  it('keeps one book per client: a saved address is listed, a GET delete removes it', async () => {
    const api = createDevApi();
    const list = async (client: number) => (await (await api.request(`/api/get/user-address/${client}`)).json()) as Record<string, unknown>[];
    expect(await list(900)).toEqual([]);
    // client_id is sent as text but expected back as the number 900, while '30.0' must keep its
    // trailing zero, which a stored number would lose.
    const saved = await api.request(
      '/api/save/user-address',
      post({ client_id: '900', street: 'KG 7 Ave', location_name: 'Kimihurura', contact_phone: '0788', latitude: '-1.9535', longitude: '30.0', house_number: '' }),
    );
    expect(await saved.json()).toMatchObject({ action: 1 });
    const [address] = await list(900);
    expect(address).toMatchObject({ client_id: 900, latitude: '-1.9535', longitude: '30.0', location_name: 'Kimihurura', house_number: '' });
    // Client 57 has seeded addresses, so this shows that the book is filtered by client.
    expect((await list(57)).length).toBeGreaterThan(0);
    expect(await (await api.request(`/api/delete/user-address/${String(address.id)}`)).json()).toMatchObject({ action: 1 });
    expect(await list(900)).toEqual([]);
    // The record is already gone, so the second delete reports action 0.
    expect(await (await api.request(`/api/delete/user-address/${String(address.id)}`)).json()).toMatchObject({ action: 0 });
  });

  it('refuses an address without coordinates or area', async () => {
    const api = createDevApi();
    // Both the latitude and the area are unusable here; either one would be enough for a refusal.
    const reply = await api.request('/api/save/user-address', post({ client_id: 1, latitude: 'x', longitude: '30.0', location_name: '' }));
    expect(await reply.json()).toMatchObject({ action: 0 });
  });

  it('prices a delivery by its distance', async () => {
    const api = createDevApi();
    const fare = async (to: [string, string]) => {
      const body = { latitudeFrom: '-1.9441', longitudeFrom: '30.0619', latitudeTo: to[0], longitudeTo: to[1], base_fare: '500.0' };
      return ((await (await api.request('/api/get-fare-from-distance', post(body))).json()) as { fare: number }).fare;
    };
    // Start and end are the same point, so the distance is 0 and the base fare of 500 remains.
    const near = await fare(['-1.9441', '30.0619']);
    // About 9.04 km, which makes roughly 3,213 and rounds up to 3,250.
    const far = await fare(['-1.9686', '30.1395']);
    expect(near).toBe(500);
    expect(far).toBeGreaterThan(near);
    expect(demoFare(500, 1)).toBe(800);
  });

  it('finds Kigali places, their location, and the area of a point', async () => {
    const api = createDevApi();
    const auto = (await (await api.request('/maps/maps/api/place/autocomplete/json?input=heights&key=k&components=country:rw')).json()) as {
      predictions: { description: string; place_id: string }[];
    };
    // The search ignores case, and 'heights' occurs in just one of the seeded places.
    expect(auto.predictions).toEqual([{ description: 'Kigali Heights, KG 7 Ave, Kigali, Rwanda', place_id: 'heights' }]);
    const details = (await (await api.request('/maps/maps/api/place/details/json?placeid=heights&key=k')).json()) as {
      result: { geometry: { location: unknown } };
    };
    expect(details.result.geometry.location).toEqual({ lat: -1.9535, lng: 30.0935 });
    const geo = (await (await api.request('/maps/maps/api/geocode/json?latlng=-1.9535,30.0935&key=k')).json()) as {
      results: { address_components: { long_name: string }[] }[];
    };
    // Index 1 is the area; index 0 holds the road.
    expect(geo.results[0].address_components[1].long_name).toBe('Kimihurura');
    // 'x' has no comma, so the longitude is absent as well as the latitude being no number.
    expect((await api.request('/maps/maps/api/geocode/json?latlng=x&key=k')).status).toBe(400);
  });
});
