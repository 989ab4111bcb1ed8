import { assign, decimalText, decode, integer, number, showFields, text, type Init, type Rows } from './decode';

// Coordinates come as decimal text, charges as numbers; "" stands for none in both.
const coordinate = decimalText.emptyAs(0).absentAs(0);
const charge = number.emptyAs(0).absentAs(0);

const keys: Rows<Merchant> = [
  ['logUrl',          ['photo_bg', 'logo'],  text], // "photo_bg" unless it is null; "" counts as a value
  ['id',              'merchant_id',         integer],
  ['status',          'status',              text],
  ['name',            'restaurant_name',     text],
  ['deliveryTime',    'delivery_time',       text],
  ['review',          'review_count',        integer],
  ['rating',          'ratings',             number.map((stars) => Math.trunc(stars) || 0).absentAs(0)],
  ['tax',             'tax',                 integer.absentAs(0)],
  ['types',           'cuisine',             text],
  ['latitude',        'latitude',            coordinate],
  ['longitude',       'lontitude',           coordinate],
  ['deliveryCharges', 'delivery_charges',    charge],
  ['minimumOrder',    'minimum_order',       charge],
  ['comission',       'percent_commision',   number.required()],
  ['street',          'street',              text],
  ['discount',        'discount',            text.absentAs('')],
];

/** A merchant as the merchant lists, the single-merchant reply and the search results give it. */
export class Merchant {
  logUrl: string | null = null;
  id: number | null = null;
  /** "OPEN" or "CLOSED", shown unchanged as a badge. */
  status: string | null = null;
  name: string | null = null;
  deliveryTime: string | null = null;
  /** Number of reviews. */
  review: number | null = null;
  /** Whole stars out of five. */
  rating: number | null = null;
  /** Tax percent added to the cart total. */
  tax: number | null = null;
  /** The cuisines as one text. */
  types: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** The base delivery fare. */
  deliveryCharges: number | null = null;
  /** The smallest order total the cart accepts. */
  minimumOrder: number | null = null;
  /** Commission percent, sent back with each order. */
  comission: number | null = null;
  street: string | null = null;
  /** Promotion label; "" means none. */
  discount: string | null = null;

  constructor(init: Init<Merchant> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Merchant {
    return new Merchant(decode('Merchant', keys, json));
  }

  toString(): string {
    const head = showFields([
      ['logUrl', this.logUrl],
      ['id', this.id],
      ['status', this.status],
      ['name', this.name],
    ]);
    const tail = showFields([
      ['deliveryTime', this.deliveryTime],
      ['review', this.review],
      ['rating', this.rating],
      ['tax', this.tax],
      ['types', this.types],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['deliveryCharges', this.deliveryCharges],
      ['minimumOrder', this.minimumOrder],
      ['comission', this.comission],
    ]);
    // Deliberately without blanks around the discount label.
    return `{${head},discount:${this.discount ?? 'null'}, ${tail}}`;
  }
}
