/*
 * Covers a menu product's way from server JSON into nested records, back out to JSON and into
 * printed text. Builders supply a valid reply, and a case overrides just the keys it is about, so
 * a failure points at those keys. The expected values also show which fields are filled without
 * any key in the reply, and the error cases show which nested record reports a bad value.
 */
import { describe, expect, it } from 'vitest';
import { Addon, AddonItem, Product, ProductPrice } from './Product';

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined stands for a key
 * that is absent.
 */
const item = (over: object = {}) => ({ sub_item_id: 5, sub_item_name: 'Cheese', price: '250', ...over });
/**
 * The choice limit is given as text here and must come out as the number 2.
 */
const group = (over: object = {}) => ({
  subcategory_id: 3,
  subcategory: 'Extras',
  is_required: true,
  multi_option: 'custom',
  custom_option_value: '2',
  subcategory_item: [item()],
  ...over,
});
/**
 * The second option has no `value` key on purpose: a missing flag is read as true, while the first
 * option's explicit false is kept.
 */
const productJson = (over: object = {}) => ({
  item_id: 101,
  category: 4,
  item_name: 'Burger',
  price: [
    { id: 1, name: 'Small', amount: '1500', value: false },
    { id: 2, name: 'Large', amount: '2000' },
  ],
  packaging_fee: 100,
  photo: 'https://img/burger.png',
  item_description: 'Beef',
  discount: 15,
  addon_item: [group()],
  ...over,
});

describe('Product.fromJson', () => {
  it('decodes a menu item with its options and groups', () => {
    const product = Product.fromJson(productJson());
    // The product's own price is the first option's amount, 1500. The type "", rating 4, currency
    // "RWF", the group's max and min and the item's packaging charge have no key in the reply;
    // they are fixed values or defaults.
    expect(product).toEqual(
      new Product({
        id: 101,
        category: 4,
        name: 'Burger',
        price: 1500,
        containerCharge: 100,
        image: 'https://img/burger.png',
        type: '',
        rating: 4,
        currency: 'RWF',
        description: 'Beef',
        discountPercentage: 15,
        addons: [
          new Addon({
            id: 3,
            name: 'Extras',
            isRequired: true,
            max: 0,
            min: 0,
            multiOption: 'custom',
            customOptionValue: 2,
            addonItemList: [new AddonItem({ id: 5, name: 'Cheese', price: 250, value: false, containerCharge: 0 })],
          }),
        ],
        productPriceList: [
          new ProductPrice({ id: 1, name: 'Small', amount: 1500, value: false }),
          new ProductPrice({ id: 2, name: 'Large', amount: 2000, value: true }),
        ],
      }),
    );
    // toEqual ignores classes, so a plain object with the same fields would have passed above.
    // These two checks make sure nested entries are real records.
    expect(product.addons?.[0]).toBeInstanceOf(Addon);
    expect(product.productPriceList?.[1]).toBeInstanceOf(ProductPrice);
  });

  it.each([
    ['no options', { price: [] }, 'price', 0],
    ['a chosen second option', { price: [{ amount: '800', value: false }, { amount: '900', value: true }] }, 'price', 800],
    ['discount ""', { discount: '' }, 'discountPercentage', 0],
    ['discount absent', { discount: undefined }, 'discountPercentage', 0],
    ['discount null', { discount: null }, 'discountPercentage', 0],
    ['a packaging fee with a fraction', { packaging_fee: 50.5 }, 'containerCharge', 50.5],
    ['a currency key', { currency: 'USD' }, 'currency', 'RWF'],
    ['no photo', { photo: null }, 'image', null],
  ] as const)('reads %s', (_, change, field, expected) => {
    // The price stays that of the first option even when the second is flagged: 800, not 900. An
    // empty list gives 0. A currency key in the reply is ignored.
    expect(Product.fromJson(productJson(change))[field]).toBe(expected);
  });

  // The failing key is named on the record that holds it; the way to it is in the message.
  it.each([
    ['item_id as text', { item_id: '101' }, 'Product', 'item_id'],
    ['category with a fraction', { category: 4.5 }, 'Product', 'category'],
    ['item_name as a number', { item_name: 7 }, 'Product', 'item_name'],
    ['no price list', { price: undefined }, 'Product', 'price'],
    ['a price object', { price: { amount: '1' } }, 'Product', 'price'],
    ['an option that is no object', { price: ['1500'] }, 'ProductPrice', ''],
    ['a first amount that is a number', { price: [{ amount: 1500 }] }, 'ProductPrice', 'amount'],
    ['a first amount that is empty', { price: [{ amount: '' }] }, 'ProductPrice', 'amount'],
    ['a later amount missing', { price: [{ amount: '1' }, { name: 'x' }] }, 'ProductPrice', 'amount'],
    ['an option flag as text', { price: [{ amount: '1', value: 'true' }] }, 'ProductPrice', 'value'],
    ['no packaging fee', { packaging_fee: undefined }, 'Product', 'packaging_fee'],
    ['packaging fee as text', { packaging_fee: '100' }, 'Product', 'packaging_fee'],
    ['discount as text', { discount: '15' }, 'Product', 'discount'],
    ['discount with a fraction', { discount: 7.5 }, 'Product', 'discount'],
    ['no add-on list', { addon_item: undefined }, 'Product', 'addon_item'],
    ['a group that is no object', { addon_item: [[]] }, 'Addon', ''],
    ['a group without items', { addon_item: [group({ subcategory_item: undefined })] }, 'Addon', 'subcategory_item'],
    ['a limit of ""', { addon_item: [group({ custom_option_value: '' })] }, 'Addon', 'custom_option_value'],
    ['a limit of "2.5"', { addon_item: [group({ custom_option_value: '2.5' })] }, 'Addon', 'custom_option_value'],
    ['a required flag of 1', { addon_item: [group({ is_required: 1 })] }, 'Addon', 'is_required'],
    ['an item price as a number', { addon_item: [group({ subcategory_item: [item({ price: 250 })] })] }, 'AddonItem', 'price'],
    ['an item without price', { addon_item: [group({ subcategory_item: [item({ price: undefined })] })] }, 'AddonItem', 'price'],
    ['an item price of "abc"', { addon_item: [group({ subcategory_item: [item({ price: 'abc' })] })] }, 'AddonItem', 'price'],
  ])('fails on %s', (_, change, record, key) => {
    // Leniency differs by key: a discount may be absent, null or "", but "15" and 7.5 both fail. A
    // packaging fee must be a number, though it may have a fraction. Option and item prices must
    // be text. An entry that is not an object has no key to blame, so the key is "".
    expect(() => Product.fromJson(productJson(change))).toThrow(expect.objectContaining({ name: 'DecodeError', record, key }));
  });

  it('says where inside the product a nested value failed', () => {
    // Indexes in the message count from 0. The bad item comes second in the second group, after
    // valid ones, so both indexes must read 1 and a path stuck at 0 would fail.
    const json = productJson({ addon_item: [group(), group({ subcategory_item: [item(), item({ price: 'x' })] })] });
    expect(() => Product.fromJson(json)).toThrow('Product "addon_item"[1] > Addon "subcategory_item"[1] > AddonItem "price"');
  });
});

describe('Addon and AddonItem', () => {
  it.each([
    ['the text "3"', { custom_option_value: '3' }, 3],
    ['the integer 3', { custom_option_value: 3 }, 3],
    ['no limit', { custom_option_value: undefined }, null],
  ])('read a choice limit given as %s', (_, change, expected) => {
    // Text and integer forms both end up as a number; null means the group sets no limit.
    expect(Addon.fromJson(group(change)).customOptionValue).toBe(expected);
  });

  it('keep a missing required flag unset (not false)', () => {
    // Null keeps "not stated" apart from an explicit false.
    expect(Addon.fromJson(group({ is_required: undefined })).isRequired).toBeNull();
  });

  it.each([
    ['""', '', 0],
    ['"250"', '250', 250],
    ['"99.5"', '99.5', 99.5],
  ])('read an item price of %s', (_, price, expected) => {
    // Empty text reads as 0, although a missing price is an error. The flag and the packaging
    // charge are not in the JSON, so they come from the record itself.
    expect(AddonItem.fromJson(item({ price }))).toMatchObject({ price: expected, value: false, containerCharge: 0 });
  });
});

describe('toJson', () => {
  it('writes a product with its options and groups in their own forms, "RWF" whatever the field holds', () => {
    const product = Product.fromJson(productJson({ price: [{ id: 1, name: 'Small', amount: '1500' }] }));
    product.currency = 'USD';
    // Going through JSON.stringify tests the nested records in the form they would travel in, not
    // just the product's top level.
    const json = JSON.parse(JSON.stringify(product));
    // Key order is compared on its own because object matchers ignore it. The type and rating are
    // not written at all.
    expect(Object.keys(json)).toEqual([
      'item_id', 'item_name', 'category', 'price', 'packaging_fee', 'photo', 'currency', 'item_description', 'discount', 'addon_item',
    ]);
    expect(json).toMatchObject({ currency: 'RWF', discount: 15, packaging_fee: 100 });
    // The amount was read as text but is written as a number, a form the decoder refuses, so this
    // output can't be fed back to fromJson.
    expect(json.price).toEqual([{ id: 1, name: 'Small', amount: 1500, value: true }]);
    // Reading and writing use different names: `subcategory_id` and `subcategory` come in, `id`
    // and `name` go out.
    expect(Object.keys(json.addon_item[0])).toEqual([
      'id', 'name', 'max', 'min', 'multi_option', 'custom_option_value', 'subcategory_item', 'is_required',
    ]);
    expect(json.addon_item[0]).toMatchObject({ id: 3, name: 'Extras', max: 0, min: 0, custom_option_value: 2, is_required: true });
    // The item's packaging charge is left out of the written form.
    expect(json.addon_item[0].subcategory_item).toEqual([{ sub_item_id: 5, sub_item_name: 'Cheese', price: 250, value: false }]);
  });

  it('writes unset lists and fields as null', () => {
    // An unset list is written as null, not as an empty list. The currency is a constant, so it
    // appears even on an empty product.
    expect(new Product().toJson()).toEqual({
      item_id: null,
      item_name: null,
      category: null,
      price: null,
      packaging_fee: null,
      photo: null,
      currency: 'RWF',
      item_description: null,
      discount: null,
      addon_item: null,
    });
  });
});

describe('text forms', () => {
  it('print every field of an option and an item, and a group without its choice rule', () => {
    expect(String(new ProductPrice({ id: 1, amount: 1500, value: true }))).toBe('{id: 1, name: null, amount: 1500, value: true}');
    const addon = Addon.fromJson(group());
    // The group does hold "custom" and the limit 2, but neither is printed; nested items print
    // through their own text form.
    expect(String(addon)).toBe(
      '{id: 3, name: Extras, isRequired: true, max: 0, min: 0, addonItemList: [{id: 5, name: Cheese, price: 250, value: false, containerCharge: 0}]}',
    );
  });

  it('print a product in declared order', () => {
    // An empty type leaves nothing between "type: " and the comma. With the option list emptied,
    // the price reads 0.
    expect(String(Product.fromJson(productJson({ price: [], addon_item: [] })))).toBe(
      '{id: 101, category: 4, name: Burger, price: 0, containerCharge: 100, image: https://img/burger.png, type: , rating: 4, ' +
        'currency: RWF, description: Beef, discountPercentage: 15, addons: [], productPriceList: []}',
    );
  });
});
