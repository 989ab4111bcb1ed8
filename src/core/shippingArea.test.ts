/*
 * Covers the way from a stored city map to the answer on an address: `readCityRectangle` turns
 * stored bounds into numbers, `rectangleContains` tests a point against them, and
 * `validateShippingArea` joins the two for address and merchant. Rows that store no bounds, or
 * just some, rest on the default rectangle, so changing its numbers can turn their results.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../model/decode';
import { Merchant } from '../model/Merchant';
import { DEFAULT_CITY_RECTANGLE, readCityRectangle, rectangleContains, validateShippingArea } from './shippingArea';

/**
 * Inside the default rectangle: -1.94 lies between -2.0799799 and -1.7795613, and 30.1 between
 * 29.9773387 and 30.2771502.
 */
const kigaliMerchant = new Merchant({ latitude: -1.94, longitude: 30.1 });

describe('readCityRectangle', () => {
  it.each([
    ['nothing stored', {}, DEFAULT_CITY_RECTANGLE],
    ['null bounds', { northEastLat: null, southWestLng: null }, DEFAULT_CITY_RECTANGLE],
    [
      'some bounds as decimal text',
      { northEastLat: '-1.5', southWestLat: '-2.5' },
      { ...DEFAULT_CITY_RECTANGLE, northEastLat: -1.5, southWestLat: -2.5 },
    ],
    [
      'bounds as JSON numbers',
      { northEastLat: 1, northEastLng: 2.5, southWestLng: '-2.5', southWestLat: -1 },
      { northEastLat: 1, northEastLng: 2.5, southWestLng: -2.5, southWestLat: -1 },
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(readCityRectangle(stored)).toEqual(expected);
  });

  // A value that is present but unusable must not fall back to the default, unlike null. Blanks
  // around a number count as unusable too, so ' 29.9 ' is refused.
  it.each([
    ['northEastLat', 'north'],
    ['northEastLng', ''],
    ['southWestLng', ' 29.9 '],
    ['southWestLat', true],
    ['northEastLat', { lat: 1 }],
  ])('refuses %s given as %j instead of taking the default', (key, value) => {
    // Matched by `name` and `key`, so an error that blames another bound fails the row.
    expect(() => readCityRectangle({ [key]: value })).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('rectangleContains', () => {
  const box = { northEastLat: 10, northEastLng: 20, southWestLng: -20, southWestLat: -10 };
  // West is 170 and east -170, so west > east and a longitude is inside when it is at least 170 or
  // at most -170.
  const acrossDateLine = { northEastLat: 10, northEastLng: -170, southWestLng: 170, southWestLat: -10 };
  // Wrapping by numbers: 380 gives (380 + 180) % 360 = 200, less 180 is 20, right on the east
  // bound. 180 gives 0 - 180 = -180, which passes as at most -170. Infinity has no remainder and
  // becomes NaN, which is never inside.
  it.each([
    ['inside', box, 0, 0, true],
    ['on the north bound', box, 10, 0, true],
    ['on the south-west corner', box, -10, -20, true],
    ['on the east bound', box, 0, 20, true],
    ['just north', box, 10.0001, 0, false],
    ['just west', box, 0, -20.0001, false],
    ['longitude 380 wrapped to 20', box, 0, 380, true],
    ['longitude -190 wrapped to 170', acrossDateLine, 0, -190, true],
    ['longitude 180 wrapped to -180', acrossDateLine, 0, 180, true],
    ['east of the date line', acrossDateLine, 0, -175, true],
    ['west of the date line', acrossDateLine, 0, 175, true],
    ['far from the date line', acrossDateLine, 0, 0, false],
    ['a latitude past the pole clamped to 90', { ...box, northEastLat: 95 }, 91, 0, true],
    ['a NaN latitude', box, Number.NaN, 0, false],
    ['a NaN longitude', acrossDateLine, 0, Number.NaN, false],
    ['an infinite longitude', acrossDateLine, 0, Number.POSITIVE_INFINITY, false],
  ])('%s', (_, rectangle, latitude, longitude, inside) => {
    expect(rectangleContains(rectangle, latitude, longitude)).toBe(inside);
  });
});

describe('validateShippingArea', () => {
  // With the north bound moved to -1.96 and the other three at their defaults, the address at
  // -1.97 is inside; a merchant at -1.98 passes, while `kigaliMerchant` at -1.94 is now too far
  // north.
  it.each([
    ['address and merchant in the default city', {}, -1.95, 30.06, kigaliMerchant, true],
    ['a merchant without coordinates (0, 0)', {}, -1.95, 30.06, new Merchant({ latitude: 0, longitude: 0 }), false],
    ['a merchant never given coordinates', {}, -1.95, 30.06, new Merchant(), false],
    ['an address outside, merchant inside', {}, -1.5, 30.06, kigaliMerchant, false],
    ['an address on the north-east latitude', {}, -1.7795613, 30.06, kigaliMerchant, true],
    [
      'a partial stored rectangle that moves the north bound',
      { northEastLat: '-1.96' },
      -1.97,
      30.06,
      new Merchant({ latitude: -1.98, longitude: 30.1 }),
      true,
    ],
    ['the same partial rectangle with the merchant north of it', { northEastLat: '-1.96' }, -1.97, 30.06, kigaliMerchant, false],
    ['another city stored as numbers', { northEastLat: -1.4, northEastLng: 29.8, southWestLng: 29.5, southWestLat: -1.6 }, -1.5, 29.6, kigaliMerchant, false],
  ])('%s', async (_, stored, latitude, longitude, merchant, expected) => {
    await expect(validateShippingArea(stored, latitude, longitude, merchant)).resolves.toBe(expected);
  });

  // The function is async, so the error of the reader arrives as a rejection and not as a throw at
  // the call.
  it('rejects on a bound that is not a number', async () => {
    await expect(validateShippingArea({ northEastLat: 'abc' }, -1.95, 30.06, kigaliMerchant)).rejects.toBeInstanceOf(DecodeError);
  });

  it('does not look at the merchant when the address is outside', async () => {
    // The getter throws when read, so a plain `false` for the address at (0, 0) proves the
    // merchant was left alone. The second call, with an address inside, proves the getter is
    // reached and would have been noticed.
    const merchant = {
      get latitude(): number {
        throw new Error('merchant read');
      },
      longitude: 0,
    };
    await expect(validateShippingArea({}, 0, 0, merchant)).resolves.toBe(false);
    await expect(validateShippingArea({}, -1.95, 30.06, merchant)).rejects.toThrow('merchant read');
  });
});
