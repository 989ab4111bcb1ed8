import { integer, record, text } from './decode';

/** A voucher as the server confirmed it at checkout. */
export const Voucher = record(
  'Voucher',
  [
    ['id',     'voucher_id',     integer, 'id'],
    // The code the customer typed.
    ['code',   'voucher_name',   text],
    ['amount', 'voucher_amount', integer],
    // "percentage": `amount` is a percent of the order total; anything else: a sum of money.
    ['type',   'voucher_type',   text],
    // Sent back with the order.
    ['usage',  'voucher_usage',  integer],
  ],
  {
    writeOrder: ['id', 'voucher_amount', 'voucher_name', 'voucher_type', 'voucher_usage'],
    text: ['id', 'code', 'amount', 'type'],
  },
);
export type Voucher = InstanceType<typeof Voucher>;
