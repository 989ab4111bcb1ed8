import type { PageProps } from '../../core/pageProps';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { formatAmount } from '../../lib/format';
import {
  appliedDeliveryCharges,
  calculateContainerCharge,
  calculateTax,
  isAtLeast,
  orderTotal,
  sumOfCartItems,
  voucherValue,
  type CartItem,
} from '../../model/CartItem';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { isJsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { PaymentMode } from '../../model/PaymentMode';
import { Voucher } from '../../model/Voucher';
import { orderPaymentUrl } from '../../platform/prefKeys';
import { ClearAllItemAction } from '../../store/actions';
import { BELOW_VOUCHER } from '../cart/ShoppingCartListState';
import { isPaymentPageAddress } from '../payment/paymentAddress';
import { buildOrderRequest, voucherPresent, type OrderRequest } from './orderRequest';
import { REQUEST_FAILED as FAILED } from '../../core/texts';
import { checkVoucher, placeOrder } from './endpoints';

type Props = PageProps['ConfirmationPage'];

/** The `once` key of the order's send. */
const PLACE_ORDER = 'place-order';

const emptyVoucher = () => new Voucher({ amount: 0 });

/**
 * A placed order as the reply names it; null when the reply names no order. An integer
 * "order_id" means the order exists, so a card order without a usable payment address is still
 * placed (its details offer the payment); `url` is set only for an address the payment page shows.
 */
function placedOrder(reply: unknown): { orderId: number; payType: unknown; url: string | null; message: unknown } | null {
  if (!isJsonObject(reply) || !Number.isInteger(reply.order_id)) return null;
  const { order_id: orderId, pay_type: payType, url, message } = reply as { order_id: number; pay_type: unknown; url: unknown; message: unknown };
  const usable = payType === 'cc' && typeof url === 'string' && isPaymentPageAddress(url);
  return { orderId, payType, url: usable ? url : null, message };
}

const messageOf = (reply: unknown): string =>
  isJsonObject(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : FAILED;

/** The order summary: the bill, the voucher check, the changes of address or mode, and "PLACE ORDER". */
export class ConfirmationPageState extends Superbase<Props> {
  /** The voucher field's text. */
  voucherFieldText = '';
  /** The last text typed in the voucher field; it is what a check sends. */
  voucherCode: string | null = null;
  /** Null until the field is edited. */
  deliveryInstruction: string | null = null;
  hideVerifyButton = true;
  hidePlaceOrder = false;
  private checksRunning = 0;
  appliedDeliveryCharges: number | null = null;
  cartItems: CartItem[] = [];
  deliveryLocation = new DeliveryLocation();
  paymentMode = new PaymentMode();
  voucher: Voucher | null = emptyVoucher();
  /** Taps since the last failure: only the tap that makes it 1 sends. */
  placeOrderTaps = 0;
  orderRequest: OrderRequest = {};

  get merchant(): Merchant {
    return this.props.merchant ?? new Merchant();
  }

  get clientInformation(): ClientInformation {
    return this.props.clientInformation ?? new ClientInformation();
  }

  get verifyingVoucher(): boolean {
    return this.checksRunning > 0;
  }

  constructor(props: Props, context: PageContext) {
    super(props, context);
    // The page's own copies of what it was given, in place for its first frame.
    const { deliveryLocation, paymentMode, cartItems, voucher, deliveryCharges } = props;
    this.deliveryLocation = deliveryLocation ?? new DeliveryLocation();
    this.paymentMode = paymentMode ?? new PaymentMode();
    this.cartItems = cartItems ?? [];
    this.voucher = voucher ?? null;
    this.voucherFieldText = voucher?.code ?? '';
    this.appliedDeliveryCharges = appliedDeliveryCharges(this.merchant.deliveryCharges, deliveryCharges);
  }

  // --- the bill ---

  get subTotal(): number {
    return sumOfCartItems(this.cartItems);
  }
  get tax(): number {
    return calculateTax(this.cartItems, this.merchant.tax ?? 0);
  }
  get containerCharge(): number {
    return calculateContainerCharge(this.cartItems);
  }
  /** T: what the order costs before the voucher. */
  get total(): number {
    return orderTotal(this.cartItems, this.merchant.tax, this.appliedDeliveryCharges);
  }
  get hasVoucher(): boolean {
    return voucherPresent(this.voucher);
  }
  /** V: what the current voucher is worth on T. */
  get voucherAmount(): number {
    return this.voucher ? voucherValue(this.voucher, this.total) : 0;
  }

  // --- the text fields ---

  readonly setDeliveryInstruction = (text: string): void => {
    this.deliveryInstruction = text;
  };

  readonly voucherTextChanged = (text: string): void => {
    this.setState(() => {
      this.voucherCode = text;
      this.voucherFieldText = text;
      const blank = text.trim() === '';
      this.hideVerifyButton = blank;
      this.hidePlaceOrder = !blank;
      if (blank) this.voucher = emptyVoucher();
    });
  };

  // --- dialogs ---

  private errorDialog(message: string): void {
    void this.context.ui.alert({ title: 'Error', redTitle: true, message, buttons: [{ text: 'Ok' }], dismissible: true });
  }

  private belowVoucherAlert(): void {
    void this.context.ui.alert({ message: BELOW_VOUCHER, buttons: [{ text: 'Ok', primary: true }], dismissible: true });
  }

  private voucherDialog(total: number, amount: number): void {
    void this.context.ui.alert({
      message: [
        `Voucher Value: RWF${formatAmount(amount)}`,
        `Total Amount to be paid: RWF${formatAmount(total)}`,
        `Remaining Amount to pay: RWF${formatAmount(total - amount)}`,
      ].join('\n'),
      buttons: [{ text: 'Ok' }],
      dismissible: false,
      cssClass: 'voucher-dialog',
    });
  }

  // --- the voucher check ---

  readonly verifyVoucherCode = async (): Promise<void> => {
    const code = this.voucherCode;
    if (code == null || code.trim() === '') {
      this.errorDialog('Please provide Voucher Code !!');
      return;
    }
    const clientId = this.clientInformation.clientId;
    const merchantId = this.merchant.id;
    this.setState(() => this.checksRunning++);
    const body = {
      voucher: code,
      payment_method: this.paymentMode.paymentType,
      client_id: clientId == null ? null : String(clientId),
      merchant_id: merchantId == null ? null : String(merchantId),
    };
    await this.request(checkVoucher(body), {
      // Also when nothing came (offline): the button never stays locked.
      settled: () => this.setState(() => this.checksRunning--),
      onValue: (reply) => this.voucherReply(code, reply),
      error: () => this.showSnack(FAILED),
    });
  };

  private voucherReply(code: string, reply: unknown): void {
    // A reply for a code the customer has since changed would apply the wrong voucher.
    if (this.voucherCode !== code) return;
    this.setState(() => {
      this.hidePlaceOrder = false;
      if (!isJsonObject(reply) || reply.action !== 1) {
        this.voucher = emptyVoucher();
        this.voucherFieldText = '';
        this.hideVerifyButton = true;
        this.errorDialog(messageOf(reply));
        return;
      }
      let accepted: Voucher;
      try {
        accepted = Voucher.fromJson(reply);
      } catch {
        accepted = emptyVoucher();
      }
      if (!Number.isInteger(accepted.id) || typeof accepted.amount !== 'number') {
        this.voucher = emptyVoucher();
        this.errorDialog(FAILED);
        return;
      }
      const total = this.total;
      const overWhole = accepted.type === 'percentage' && accepted.amount > 100;
      if (overWhole || !isAtLeast(total, accepted.amount)) {
        this.voucher = emptyVoucher();
        this.belowVoucherAlert();
        return;
      }
      this.voucher = accepted;
      this.voucherDialog(total, voucherValue(accepted, total));
    });
  }

  // --- changes ---

  readonly changeAddress = (): void => {
    const { merchant, cartItems, notes, deliveryLocation, paymentMode } = this.props;
    void this.context.navigator.push(
      page('MyDeliveryLocationPage', {
        merchant,
        cartItems,
        notes,
        fromCart: false,
        deliveryLocation,
        fromConfirmation: true,
        paymentMode,
        voucher: this.voucher,
      }),
    );
  };

  readonly changePaymentMode = (): void => {
    const { merchant, cartItems, clientInformation, notes, deliveryLocation, deliveryCharges } = this.props;
    void this.context.navigator.removeAndPush(
      2,
      page('PaymentGatewayPage', { merchant, cartItems, clientInformation, notes, deliveryLocation, deliveryCharges }),
    );
  };

  // --- placing the order ---

  processOrder(): void {
    this.orderRequest = buildOrderRequest({
      merchant: this.merchant,
      cartItems: this.cartItems,
      clientInformation: this.clientInformation,
      notes: this.props.notes ?? null,
      deliveryInstruction: this.deliveryInstruction,
      paymentMode: this.paymentMode,
      deliveryLocation: this.deliveryLocation,
      voucher: this.voucher,
      deliveryCharges: this.appliedDeliveryCharges,
    });
  }

  readonly placeOrder = (): void => {
    if (!this.mounted) return;
    this.setState(() => this.placeOrderTaps++);
    if (this.placeOrderTaps !== 1) return;
    this.processOrder();
    void this.request(placeOrder(JSON.stringify(this.orderRequest)), {
      once: PLACE_ORDER,
      onValue: (reply) => this.orderReply(reply),
      error: () => {
        this.setState(() => (this.placeOrderTaps = 0));
        this.showSnack(FAILED);
      },
      // Nothing came (offline, an empty reply): nothing was placed, so the button comes back.
      unanswered: () => this.setState(() => (this.placeOrderTaps = 0)),
    });
  };

  private orderReply(reply: unknown): void {
    const order = placedOrder(reply);
    if (!order) {
      this.setState(() => (this.placeOrderTaps = 0));
      this.errorDialog(messageOf(reply));
      return;
    }
    if (typeof order.message === 'string') this.showSnack(order.message);
    this.context.store.dispatch(ClearAllItemAction());
    const merchantName = this.merchant.name;
    const { navigator } = this.context;
    if (order.payType === 'cc' && order.url) {
      void navigator.push(page('CardPaymentPage', { url: order.url, orderId: order.orderId, merchantName }));
      void this.saveVal(orderPaymentUrl(order.orderId).key, order.url);
      return;
    }
    void navigator.pushAndRemoveAll(page('OrderPage'));
    void navigator.push(page('OrderDetailsPage', { orderId: order.orderId, merchantName }));
  }

  /** While the order is under way the page stays: leaving then would hide a placed order. */
  override async onWillPop(): Promise<boolean> {
    const placing = this.pendingSend(PLACE_ORDER);
    if (!placing) return true;
    await placing;
    return this.mounted && this.placeOrderTaps === 0;
  }
}
