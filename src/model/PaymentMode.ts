import { assign, decode, fixed, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<PaymentMode> = [
  ['paymentType', 'pay_type', text],
  ['paymentName', 'pay_name', text],
  ['paymentLogo', 'pay_logo', text],
  ['telephone',   null,       fixed(null)],
  ['walletLogo',  null,       fixed(null)],
];

/** A payment mode a merchant accepts, with the telephone and wallet chosen for it. */
export class PaymentMode {
  /** The kind as the server names it ("kuvo" mobile money, "cc" card). */
  paymentType: string | null = null;
  paymentName: string | null = null;
  paymentLogo: string | null = null;
  /** The number the payment is made from: the wallet number for mobile money. */
  telephone: string | null = null;
  /** The logo of the chosen mobile-money wallet number. */
  walletLogo: string | null = null;

  constructor(init: Init<PaymentMode> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentMode {
    return new PaymentMode(decode('PaymentMode', keys, json));
  }

  toJson(): JsonObject {
    return { pay_type: this.paymentType, pay_logo: this.paymentLogo, pay_name: this.paymentName };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Printed by the order summary. */
  toString(): string {
    return textForm([
      ['paymentType', this.paymentType],
      ['paymentName', this.paymentName],
      ['paymentLogo', this.paymentLogo],
      ['telephone', this.telephone],
    ]);
  }
}
