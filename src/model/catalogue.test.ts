/*
 * Pins how three listing records read the server's JSON, which defaults they fill in and how they
 * write and print themselves. Each group keeps one complete sample and spreads a change over it,
 * so a differing result or a failure comes from the changed key alone. Failures are matched by
 * record and key rather than by message text. The key spellings in the samples are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './Category';
import { Merchant } from './Merchant';
import { ProductCategory } from './ProductCategory';

/**
 * Both picture keys are filled so that the first test shows `photo_bg` winning over `logo`. The
 * coordinates are decimal texts while the charges are JSON numbers, and the failure table below
 * relies on that difference.
 */
const merchantJson = {
  photo_bg: 'https://img/bg.png',
  logo: 'https://img/logo.png',
  merchant_id: 12,
  status: 'OPEN',
  restaurant_name: 'Umutsima',
  delivery_time: '30 min',
  review_count: 8,
  ratings: 4.7,
  tax: 18,
  cuisine: 'Brochettes',
  latitude: '-1.9500',
  lontitude: '30.0600',
  delivery_charges: 1000,
  minimum_order: 2500.5,
  percent_commision: 10,
  street: 'KN 4 St',
  discount: '10% off',
};

describe('Merchant.fromJson', () => {
  it('decodes a listed merchant', () => {
    // The rating drops its fraction instead of rounding to the nearest: 4.7 becomes 4, not 5. The
    // coordinate texts become numbers, '-1.9500' giving -1.95.
    expect(Merchant.fromJson(merchantJson)).toEqual(
      new Merchant({
        logUrl: 'https://img/bg.png',
        id: 12,
        status: 'OPEN',
        name: 'Umutsima',
        deliveryTime: '30 min',
        review: 8,
        rating: 4,
        tax: 18,
        types: 'Brochettes',
        latitude: -1.95,
        longitude: 30.06,
        deliveryCharges: 1000,
        minimumOrder: 2500.5,
        comission: 10,
        street: 'KN 4 St',
        discount: '10% off',
      }),
    );
  });

  // field read, then the value that goes under its key and what the field becomes
  it.each([
    ['logUrl', { photo_bg: undefined }, 'https://img/logo.png'],
    ['logUrl', { photo_bg: null }, 'https://img/logo.png'],
    ['logUrl', { photo_bg: '' }, ''],
    ['logUrl', { photo_bg: null, logo: null }, null],
    ['rating', { ratings: undefined }, 0],
    ['rating', { ratings: null }, 0],
    ['rating', { ratings: 3 }, 3],
    ['rating', { ratings: -0.5 }, 0],
    ['tax', { tax: undefined }, 0],
    ['latitude', { latitude: undefined }, 0],
    ['latitude', { latitude: null }, 0],
    ['latitude', { latitude: '' }, 0],
    ['longitude', { lontitude: '' }, 0],
    ['longitude', { lontitude: undefined, longitude: '30.06' }, 0],
    ['deliveryCharges', { delivery_charges: undefined }, 0],
    ['deliveryCharges', { delivery_charges: '' }, 0],
    ['minimumOrder', { minimum_order: null }, 0],
    ['minimumOrder', { minimum_order: 3000 }, 3000],
    ['discount', { discount: undefined }, ''],
    ['discount', { discount: null }, ''],
    ['discount', { discount: '' }, ''],
  ] as const)('%s from %j is %j', (field, change, expected) => {
    // A change to undefined still overrides the sample's value, so it stands for an absent key. An
    // empty `photo_bg` counts as present and does not fall back to `logo`; null does. `toBe` tells
    // 0 from -0, so a rating of -0.5 must come out as plain 0, which bare truncation would not
    // give.
    expect(Merchant.fromJson({ ...merchantJson, ...change })[field]).toBe(expected);
  });

  it.each([
    ['photo_bg', 5],
    ['merchant_id', '12'],
    ['ratings', '4.7'],
    ['tax', 18.5],
    ['latitude', -1.95],
    ['latitude', '-1.95S'],
    ['lontitude', 30.06],
    ['delivery_charges', '1000'],
    ['minimum_order', 'none'],
    ['percent_commision', undefined],
    ['percent_commision', null],
    ['percent_commision', '10'],
    ['discount', 10],
    ['status', true],
  ])('fails when "%s" is %j', (key, value) => {
    // Defaults cover absent, null or empty values, not wrong ones: a charge of '' reads as 0
    // above, yet '1000' fails here. `percent_commision` has no default, so leaving it out fails
    // the whole merchant. A bad `photo_bg` is reported under its own key even though `logo` holds
    // a usable text.
    expect(() => Merchant.fromJson({ ...merchantJson, [key]: value })).toThrow(
      expect.objectContaining({ name: 'DecodeError', record: 'Merchant', key }),
    );
  });

  it('prints the discount without blanks around its label and leaves the street out', () => {
    // The expected text is exact, including the missing blanks in ",discount:10% off", so a plain
    // field list in the usual "label: value" form would not match it.
    expect(String(Merchant.fromJson(merchantJson))).toBe(
      '{logUrl: https://img/bg.png, id: 12, status: OPEN, name: Umutsima,discount:10% off, deliveryTime: 30 min, ' +
        'review: 8, rating: 4, tax: 18, types: Brochettes, latitude: -1.95, longitude: 30.06, ' +
        'deliveryCharges: 1000, minimumOrder: 2500.5, comission: 10}',
    );
  });
});

describe('Category', () => {
  const json = {
    id: 1,
    name: 'Restaurants',
    image: 'https://img/c.png',
    description: 'Food',
    is_restricted: 1,
    message: 'Are you 18?',
    cat_type: 'Cuisine',
    created_at: '2024-01-01 10:00:00',
    app_version: '2.0.0',
  };

  it('decodes a listed category and writes its keys in order', () => {
    const category = Category.fromJson(json);
    expect(category).toMatchObject({ id: 1, isRestricted: 1, catType: 'Cuisine', timeStamp: '2024-01-01 10:00:00' });
    // The order checked here is that of writing, which differs from the sample's: `description`
    // comes before `image` and `created_at` before `message`. `app_version` is not carried over.
    expect(Object.keys(category.toJson())).toEqual([
      'id', 'name', 'description', 'image', 'created_at', 'message', 'cat_type', 'is_restricted',
    ]);
    expect(String(category)).toBe(
      '{id: 1, name: Restaurants, image: https://img/c.png, description: Food, isRestricted: 1, message: Are you 18?, catType: Cuisine, timeStamp: 2024-01-01 10:00:00}',
    );
  });

  it.each([
    ['a full category', json],
    ['no restriction flag', { id: 2, name: 'Shops' }],
  ])('round-trips %s', (_, input) => {
    const category = Category.fromJson(input);
    // In the second case the first decoding already turns the missing flag into 0 and other
    // missing values into null, so the written form reads back as the same record.
    expect(Category.fromJson(category.toJson())).toEqual(category);
  });

  it('reads a missing restriction flag as 0 and writes it so', () => {
    // The 0 is written out as well, so a category stored without the flag gains it on its first
    // round trip.
    expect(Category.fromJson({ id: 2 }).toJson().is_restricted).toBe(0);
    expect(Category.fromJson({ id: 2, is_restricted: null }).isRestricted).toBe(0);
  });

  it.each([
    ['is_restricted', '1'],
    ['is_restricted', true],
    ['id', 1.5],
    ['name', 3],
  ])('fails when "%s" is %j', (key, value) => {
    // The flag is an integer, not a boolean: true is refused as firmly as the text '1'.
    expect(() => Category.fromJson({ ...json, [key]: value })).toThrow(expect.objectContaining({ record: 'Category', key }));
  });
});

describe('ProductCategory', () => {
  it('round-trips a menu section through its three keys', () => {
    const json = { cat_id: 4, category_name: 'Drinks', category_description: '' };
    // The extra `merchant_id` goes in only for decoding, so the comparison with `json` also shows
    // that it is dropped.
    const section = ProductCategory.fromJson({ ...json, merchant_id: 12 });
    expect(section.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, hence this separate comparison of the key lists.
    expect(Object.keys(section.toJson())).toEqual(Object.keys(json));
    // An empty description stays an empty text and prints as nothing after its label; null would
    // print as "null".
    expect(String(section)).toBe('{id: 4, name: Drinks, description: }');
  });

  it('fails on a section id given as text', () => {
    expect(() => ProductCategory.fromJson({ cat_id: '4' })).toThrow(expect.objectContaining({ record: 'ProductCategory', key: 'cat_id' }));
  });
});
