/*
 * Runs the demo API in memory and follows the city list to each city's zones, so a newly seeded
 * city or zone is tested without a change here.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';

/**
 * The whole text has to be a plain decimal: "-1.9441" passes, "1e3" and "" do not.
 */
const decimal = /^-?\d+(\.\d+)?$/;

describe('demo API: cities and zones', () => {
  it('lists cities with their rectangle as decimal texts, and zones inside each rectangle', async () => {
    const api = createDevApi();
    const cities = (await (await api.request('/api/get-zones-cities-v2')).json()) as Record<string, unknown>[];
    expect(cities[0]).toEqual({
      name: 'Kigali',
      northEastLat: '-1.7795613',
      northEastLng: '30.2771502',
      southWestLat: '-2.0799799',
      southWestLng: '29.9773387',
    });
    for (const city of cities) {
      for (const key of ['northEastLat', 'northEastLng', 'southWestLat', 'southWestLng']) {
        expect(city[key]).toMatch(decimal);
      }
      const reply = await api.request(`/api/get-all-zones/${encodeURIComponent(city.name as string)}`);
      const zones = (await reply.json()) as Record<string, string>[];
      expect(zones.length, String(city.name)).toBeGreaterThan(0);
      for (const zone of zones) {
        expect(zone.latitude).toMatch(decimal);
        expect(zone.longitude).toMatch(decimal);
        // Converted first, because texts compare character by character and "-1.9" would sort
        // before "-2.0".
        const [lat, lng] = [Number(zone.latitude), Number(zone.longitude)];
        expect(lat, zone.zone_name).toBeGreaterThanOrEqual(Number(city.southWestLat));
        expect(lat, zone.zone_name).toBeLessThanOrEqual(Number(city.northEastLat));
        expect(lng, zone.zone_name).toBeGreaterThanOrEqual(Number(city.southWestLng));
        expect(lng, zone.zone_name).toBeLessThanOrEqual(Number(city.northEastLng));
      }
    }
  });

  it('answers an empty list for a city it does not know', async () => {
    const api = createDevApi();
    // "toString" is inherited by plain objects, so a bare property lookup would find a function;
    // "%20" tries a name with an encoded space.
    for (const city of ['Nowhere', 'toString', 'Kigali%20Town']) {
      await expect((await api.request(`/api/get-all-zones/${city}`)).json()).resolves.toEqual([]);
    }
  });
});
