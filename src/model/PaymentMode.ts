import { record, text, unread } from './decode';

/** A payment mode a merchant accepts, with the telephone and wallet chosen for it. */
export const PaymentMode = record(
  'PaymentMode',
  [
    // The kind as the server names it ("kuvo" mobile money, "cc" card).
    ['paymentType', 'pay_type', text],
    ['paymentName', 'pay_name', text],
    ['paymentLogo', 'pay_logo', text],
    // The number the payment is made from: the wallet number for mobile money.
    ['telephone',   null,       unread<string>()],
    // The logo of the chosen mobile-money wallet number.
    ['walletLogo',  null,       unread<string>()],
  ],
  {
    writeOrder: ['pay_type', 'pay_logo', 'pay_name'],
    // Printed by the order summary.
    text: ['paymentType', 'paymentName', 'paymentLogo', 'telephone'],
  },
);
export type PaymentMode = InstanceType<typeof PaymentMode>;
