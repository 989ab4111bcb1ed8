import { DecodeError, decimalText, integer, number, record, showFields, text } from './decode';

// Coordinates come as decimal text, charges as numbers; "" stands for none in both.
const coordinate = decimalText.emptyAs(0).absentAs(0);
const charge = number.emptyAs(0).absentAs(0);

/** A merchant as the merchant lists, the single-merchant reply and the search results give it. */
export const Merchant = record(
  'Merchant',
  [
    ['logUrl',          ['photo_bg', 'logo'],  text], // "photo_bg" unless it is null; "" counts as a value
    ['id',              'merchant_id',         integer],
    // "OPEN" or "CLOSED", shown unchanged as a badge.
    ['status',          'status',              text],
    ['name',            'restaurant_name',     text],
    ['deliveryTime',    'delivery_time',       text],
    // Number of reviews.
    ['review',          'review_count',        integer],
    // Whole stars out of five.
    ['rating',          'ratings',             number.map((stars) => Math.trunc(stars) || 0).absentAs(0)],
    // Tax percent added to the cart total.
    ['tax',             'tax',                 integer.absentAs(0)],
    // The cuisines as one text.
    ['types',           'cuisine',             text],
    ['latitude',        'latitude',            coordinate],
    ['longitude',       'lontitude',           coordinate],
    // The base delivery fare.
    ['deliveryCharges', 'delivery_charges',    charge],
    // The smallest order total the cart accepts.
    ['minimumOrder',    'minimum_order',       charge],
    // Commission percent, sent back with each order.
    ['comission',       'percent_commision',   number.required()],
    ['street',          'street',              text],
    // Promotion label; "" means none.
    ['discount',        'discount',            text.absentAs('')],
  ],
  {
    // Nothing sends a merchant back to the server: it is written as the plain object it is.
    writeFieldNames: true,
    text: (m) => {
      const head = showFields([
        ['logUrl', m.logUrl],
        ['id', m.id],
        ['status', m.status],
        ['name', m.name],
      ]);
      const tail = showFields([
        ['deliveryTime', m.deliveryTime],
        ['review', m.review],
        ['rating', m.rating],
        ['tax', m.tax],
        ['types', m.types],
        ['latitude', m.latitude],
        ['longitude', m.longitude],
        ['deliveryCharges', m.deliveryCharges],
        ['minimumOrder', m.minimumOrder],
        ['comission', m.comission],
      ]);
      // Deliberately without blanks around the discount label.
      return `{${head},discount:${m.discount ?? 'null'}, ${tail}}`;
    },
  },
);
export type Merchant = InstanceType<typeof Merchant>;

/** The merchant of a reply that must name one: without an id it is none (every menu request names it). */
export function merchantWithId(json: unknown): Merchant {
  const merchant = Merchant.fromJson(json);
  if (merchant.id === null) throw new DecodeError('Merchant', 'merchant_id', 'expected an integer, got absent');
  return merchant;
}
