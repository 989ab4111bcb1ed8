import { assign, decode, integer, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<Voucher> = [
  ['id',     'voucher_id',     integer],
  ['code',   'voucher_name',   text],
  ['amount', 'voucher_amount', integer],
  ['type',   'voucher_type',   text],
  ['usage',  'voucher_usage',  integer],
];

/** A voucher as the server confirmed it at checkout. */
export class Voucher {
  id: number | null = null;
  /** The code the customer typed. */
  code: string | null = null;
  amount: number | null = null;
  /** "percentage": `amount` is a percent of the order total; anything else: a sum of money. */
  type: string | null = null;
  /** Sent back with the order. */
  usage: number | null = null;

  constructor(init: Init<Voucher> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Voucher {
    return new Voucher(decode('Voucher', keys, json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      voucher_amount: this.amount,
      voucher_name: this.code,
      voucher_type: this.type,
      voucher_usage: this.usage,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['code', this.code],
      ['amount', this.amount],
      ['type', this.type],
    ]);
  }
}
