import {
  assign,
  decimalText,
  decode,
  fixed,
  flag,
  integer,
  listOf,
  number,
  text,
  textForm,
  wholeNumber,
  type Init,
  type JsonObject,
  type Rows,
} from './decode';

// Records are shared by reference: the product decoded for the menu is the one the product page
// marks and the cart line points to, so nothing here copies a nested record.

const addonItemKeys: Rows<AddonItem> = [
  ['id',              'sub_item_id',   integer],
  ['name',            'sub_item_name', text],
  ['price',           'price',         decimalText.emptyAs(0).required()],
  ['value',           null,            fixed(false)],
  ['containerCharge', null,            fixed(0)],
];

/** One add-on choice inside a group. */
export class AddonItem {
  id: number | null = null;
  name: string | null = null;
  /** The extra price of one unit. */
  price: number | null = null;
  /** Whether the customer ticked it; set by the product page and the cart-line editor. */
  value: boolean | null = null;
  containerCharge: number | null = null;

  constructor(init: Init<AddonItem> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): AddonItem {
    return new AddonItem(decode('AddonItem', addonItemKeys, json));
  }

  toJson(): JsonObject {
    return { sub_item_id: this.id, sub_item_name: this.name, price: this.price, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['name', this.name],
      ['price', this.price],
      ['value', this.value],
      ['containerCharge', this.containerCharge],
    ]);
  }
}

const addonKeys: Rows<Addon> = [
  ['id',                'subcategory_id',      integer],
  ['name',              'subcategory',         text],
  ['isRequired',        'is_required',         flag],
  ['max',               null,                  fixed(0)],
  ['min',               null,                  fixed(0)],
  ['multiOption',       'multi_option',        text],
  ['customOptionValue', 'custom_option_value', wholeNumber],
  ['addonItemList',     'subcategory_item',    listOf(AddonItem.fromJson).required()],
];

/** A group of add-ons offered with a product. */
export class Addon {
  id: number | null = null;
  /** The group's title. */
  name: string | null = null;
  isRequired: boolean | null = null;
  max: number | null = null;
  min: number | null = null;
  /** "one": a single choice; "custom": at most `customOptionValue` choices; anything else: no limit. */
  multiOption: string | null = null;
  customOptionValue: number | null = null;
  addonItemList: AddonItem[] | null = null;

  constructor(init: Init<Addon> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Addon {
    return new Addon(decode('Addon', addonKeys, json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      max: this.max,
      min: this.min,
      multi_option: this.multiOption,
      custom_option_value: this.customOptionValue,
      subcategory_item: this.addonItemList?.map((item) => item.toJson()) ?? null,
      is_required: this.isRequired,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['name', this.name],
      ['isRequired', this.isRequired],
      ['max', this.max],
      ['min', this.min],
      ['addonItemList', this.addonItemList],
    ]);
  }
}

const productPriceKeys: Rows<ProductPrice> = [
  ['id',     'id',     integer],
  ['name',   'name',   text],
  ['amount', 'amount', decimalText.required()],
  ['value',  'value',  flag.absentAs(true)],
];

/** One price option of a product. */
export class ProductPrice {
  id: number | null = null;
  /** The option's label. */
  name: string | null = null;
  /** The unit price of this option. */
  amount: number | null = null;
  /** Marks the chosen option; the product page changes it. */
  value: boolean | null = null;

  constructor(init: Init<ProductPrice> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): ProductPrice {
    return new ProductPrice(decode('ProductPrice', productPriceKeys, json));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, amount: this.amount, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['name', this.name],
      ['amount', this.amount],
      ['value', this.value],
    ]);
  }
}

const priceOptions = listOf(ProductPrice.fromJson).required();

const productKeys: Rows<Product> = [
  ['id',                 'item_id',          integer],
  ['category',           'category',         integer],
  ['name',               'item_name',        text],
  ['price',              'price',            priceOptions.map((options) => options[0]?.amount ?? 0)], // the first option, whatever its flag
  ['containerCharge',    'packaging_fee',    number.required()],
  ['image',              'photo',            text],
  ['type',               null,               fixed('')],
  ['rating',             null,               fixed(4)],
  ['currency',           null,               fixed('RWF')],
  ['description',        'item_description', text],
  ['discountPercentage', 'discount',         integer.emptyAs(0).absentAs(0)],
  ['addons',             'addon_item',       listOf(Addon.fromJson).required()],
  ['productPriceList',   'price',            priceOptions],
];

/** A menu item with its price options and add-on groups. */
export class Product {
  id: number | null = null;
  /** The category the item belongs to, carried into cart lines. */
  category: number | null = null;
  name: string | null = null;
  /** The amount of the first price option (0 without options). */
  price: number | null = null;
  /** The packaging fee of one unit. */
  containerCharge: number | null = null;
  image: string | null = null;
  type: string | null = null;
  rating: number | null = null;
  currency: string | null = null;
  description: string | null = null;
  /** Whole percent off the unit price. */
  discountPercentage: number | null = null;
  addons: Addon[] | null = null;
  productPriceList: ProductPrice[] | null = null;

  constructor(init: Init<Product> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Product {
    return new Product(decode('Product', productKeys, json));
  }

  toJson(): JsonObject {
    return {
      item_id: this.id,
      item_name: this.name,
      category: this.category,
      price: this.productPriceList?.map((option) => option.toJson()) ?? null,
      packaging_fee: this.containerCharge,
      photo: this.image,
      currency: 'RWF',
      item_description: this.description,
      discount: this.discountPercentage,
      addon_item: this.addons?.map((addon) => addon.toJson()) ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['category', this.category],
      ['name', this.name],
      ['price', this.price],
      ['containerCharge', this.containerCharge],
      ['image', this.image],
      ['type', this.type],
      ['rating', this.rating],
      ['currency', this.currency],
      ['description', this.description],
      ['discountPercentage', this.discountPercentage],
      ['addons', this.addons],
      ['productPriceList', this.productPriceList],
    ]);
  }
}
