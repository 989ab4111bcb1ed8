import { decimalText, fixed, flag, integer, listOf, number, record, text, wholeNumber } from './decode';

// Records are shared by reference: the product decoded for the menu is the one the product page
// marks and the cart line points to, so nothing here copies a nested record.

/** One add-on choice inside a group. */
export const AddonItem = record('AddonItem', [
  ['id',              'sub_item_id',   integer],
  ['name',            'sub_item_name', text],
  // The extra price of one unit.
  ['price',           'price',         decimalText.emptyAs(0).required()],
  // Whether the customer ticked it; set by the product page and the cart-line editor.
  ['value',           null,            fixed(false), 'value'],
  ['containerCharge', null,            fixed(0)],
]);
export type AddonItem = InstanceType<typeof AddonItem>;

/** A group of add-ons offered with a product. */
export const Addon = record(
  'Addon',
  [
    // The group's title under "name".
    ['id',                'subcategory_id',      integer,                                'id'],
    ['name',              'subcategory',         text,                                   'name'],
    ['isRequired',        'is_required',         flag],
    ['max',               null,                  fixed(0),                               'max'],
    ['min',               null,                  fixed(0),                               'min'],
    // "one": a single choice; "custom": at most `customOptionValue` choices; anything else: no limit.
    ['multiOption',       'multi_option',        text],
    ['customOptionValue', 'custom_option_value', wholeNumber],
    ['addonItemList',     'subcategory_item',    listOf(AddonItem.fromJson).required()],
  ],
  {
    writeOrder: ['id', 'name', 'max', 'min', 'multi_option', 'custom_option_value', 'subcategory_item', 'is_required'],
    text: ['id', 'name', 'isRequired', 'max', 'min', 'addonItemList'],
  },
);
export type Addon = InstanceType<typeof Addon>;

/** One price option of a product. */
export const ProductPrice = record('ProductPrice', [
  ['id',     'id',     integer],
  // The option's label.
  ['name',   'name',   text],
  // The unit price of this option.
  ['amount', 'amount', decimalText.required()],
  // Marks the chosen option; the product page changes it.
  ['value',  'value',  flag.absentAs(true)],
]);
export type ProductPrice = InstanceType<typeof ProductPrice>;

const priceOptions = listOf(ProductPrice.fromJson).required();

/** A menu item with its price options and add-on groups. */
export const Product = record(
  'Product',
  [
    ['id',                 'item_id',          integer],
    // The category the item belongs to, carried into cart lines.
    ['category',           'category',         integer],
    ['name',               'item_name',        text],
    // The amount of the first price option whatever its flag (0 without options).
    ['price',              'price',            priceOptions.map((options) => options[0]?.amount ?? 0), null],
    // The packaging fee of one unit.
    ['containerCharge',    'packaging_fee',    number.required()],
    ['image',              'photo',            text],
    ['type',               null,               fixed('')],
    ['rating',             null,               fixed(4)],
    ['currency',           null,               fixed('RWF')],
    ['description',        'item_description', text],
    // Whole percent off the unit price.
    ['discountPercentage', 'discount',         integer.emptyAs(0).absentAs(0)],
    ['addons',             'addon_item',       listOf(Addon.fromJson).required()],
    ['productPriceList',   'price',            priceOptions],
  ],
  {
    writeOrder: ['item_id', 'item_name', 'category', 'price', 'packaging_fee', 'photo', 'currency', 'item_description', 'discount', 'addon_item'],
    writeAs: { currency: () => 'RWF' },
  },
);
export type Product = InstanceType<typeof Product>;
