import type { PageProps } from '../../core/pageProps';
import { config } from '../../config';
import { formatAmount } from '../../lib/format';
import { page } from '../../core/PageRef';
import { PushGuard } from '../../core/pushOnce';
import { Superbase } from '../../core/Superbase';
import type { CartItem } from '../../model/CartItem';
import type { ClientInformation } from '../../model/ClientInformation';
import { DecodeError, isJsonObject, jsonKind, type JsonObject } from '../../model/decode';
import type { DeliveryLocation } from '../../model/DeliveryLocation';
import type { Merchant } from '../../model/Merchant';
import type { PaymentMode } from '../../model/PaymentMode';
import { User } from '../../model/User';
import { orderPaymentUrl, readPref } from '../../platform/prefKeys';
import { Voucher } from '../../model/Voucher';
import { isPaymentPageAddress, PAYMENT_NOT_POSSIBLE } from '../payment/paymentAddress';
import { addonText, addonTotal, amountOf, formatOrderId, objectsOf, orderBill, shownText, totalDiscount, voucherPresent, type Bill } from './orderBill';
import { reorderValues } from './reorder';
import { REQUEST_FAILED } from '../../core/texts';
import { orderDetails, orderTracking, singleMerchant } from './endpoints';

export { REQUEST_FAILED };

type Props = PageProps['OrderDetailsPage'];

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function ensure(record: string, key: string, expected: string, ok: boolean, value: unknown): void {
  if (!ok) throw new DecodeError(record, key, `expected ${expected}, got ${jsonKind(value)}`);
}

/** A details reply the page can show: an object with the order's lines and its information. */
export function detailsReply(value: unknown): JsonObject {
  ensure('order details', '', 'an object', isJsonObject(value), value);
  const reply = value as JsonObject;
  ensure('order details', 'order_details', 'a list', Array.isArray(reply.order_details), reply.order_details);
  ensure('order details', 'order_information', 'an object', isJsonObject(reply.order_information), reply.order_information);
  return reply;
}

/** A tracking reply: an object whose history, when there, is a list and whose status is an integer. */
export function trackingReply(value: unknown): JsonObject {
  ensure('order tracking', '', 'an object', isJsonObject(value), value);
  const reply = value as JsonObject;
  const history = reply.order_history;
  ensure('order tracking', 'order_history', 'a list', history == null || Array.isArray(history), history);
  const status = reply.order_status;
  ensure('order tracking', 'order_status', 'an integer', status == null || integerOrNull(status) !== null, status);
  return reply;
}

/** The voucher of a details reply: none when "voucher_info" is absent or empty. */
function voucherOf(reply: JsonObject): Voucher | null {
  const info = reply.voucher_info;
  if (!isJsonObject(info) || Object.keys(info).length === 0) return null;
  return new Voucher({
    id: integerOrNull(info.voucher_id),
    code: typeof info.voucher_name === 'string' ? info.voucher_name : null,
    amount: integerOrNull(info.voucher_amount),
    type: typeof info.voucher_type === 'string' ? info.voucher_type : null,
    usage: integerOrNull(info.voucher_usage),
  });
}

/** One placed order: its tracking, lines, bill and facts, and what the customer can do next. */
export class OrderDetailsPageState extends Superbase<Props> {
  orderLines: JsonObject[] = [];
  orderInfo: JsonObject = {};
  deliveryInfo: JsonObject = {};
  gatewayInfo: JsonObject = {};
  /** Newest first. */
  trackingEntries: JsonObject[] = [];
  /** 0 in progress, 1 completed, 2 failed; null until the tracking reply. */
  orderStatus: number | null = null;
  loading = true;
  ratingArgs: Record<string, unknown> = {};
  cartItems: CartItem[] = [];
  voucher: Voucher | null = null;
  /** Null until a merchant lookup answers: a failed lookup never claims the merchant is closed. */
  merchantClosed: boolean | null = null;
  totalDiscount = 0;
  merchant: Merchant | null = null;
  clientInformation: ClientInformation | null = null;
  notes: string | null = null;
  paymentMode: PaymentMode | null = null;
  deliveryLocation: DeliveryLocation | null = null;
  user = new User();
  idSuffix = 0;

  private readonly pushes = new PushGuard();

  get orderId(): number | null {
    return this.props.orderId ?? null;
  }

  get merchantName(): string {
    return this.props.merchantName ?? '';
  }

  override initState(): void {
    void this.getUserInfo();
    void this.getOrderDetails();
    this.idSuffix = Math.floor(Math.random() * 900) + 100;
  }

  /** Every way back leads to the order lists, on the tab of this order's status. */
  override onWillPop(): boolean {
    void this.context.navigator.pushAndRemoveAll(page('OrderPage', { initialTab: this.orderStatus }));
    return false;
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.setState(() => (this.user = user));
    void this.getOrderDetails();
  }

  /** The details request; also the pull-to-refresh, which ends when its reply is handled. */
  getOrderDetails(): Promise<void> {
    // A reply that is no order fails as an error status does: the snack, the placeholder stays.
    return this.request(orderDetails(this.orderId, detailsReply), {
      onValue: (reply) => {
        this.updateOrderDetails(reply.order_details);
        void this.serialiseOrderdetails(reply);
        void this.loadOrderTracking();
        this.setState(() => {
          const info = objectOf(reply.order_information);
          this.orderInfo = info;
          this.deliveryInfo = objectOf(reply.delivery_location);
          this.gatewayInfo = objectOf(reply.payment_gateway);
          this.voucher = voucherOf(reply);
          this.ratingArgs = { merchant_id: info.merchant_id, client_id: info.client_id, order_id: this.orderId };
        });
      },
      error: () => this.failed(),
    });
  }

  updateOrderDetails(lines: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.orderLines = objectsOf(lines)));
  }

  loadOrderTracking(): Promise<void> {
    return this.request(orderTracking(this.orderId, trackingReply), {
      onValue: (reply) => {
        this.setState(() => {
          this.trackingEntries = objectsOf(reply.order_history);
          this.orderStatus = integerOrNull(reply.order_status);
          this.loading = false;
        });
      },
      error: () => this.failed(),
    });
  }

  /** The merchant's current record decides whether the order can be placed again. */
  serialiseOrderdetails(reply: JsonObject): Promise<void> {
    const merchantId = objectOf(reply.order_information).merchant_id;
    // A reply that is no merchant fails as an error status does: its state stays unknown.
    return this.request(singleMerchant(merchantId), {
      onValue: (merchant) => {
        this.setState(() => {
          this.loading = false;
          if (merchant.status === 'CLOSED') {
            this.merchantClosed = true;
            return;
          }
          this.merchantClosed = false;
          this.merchant = merchant;
          const values = reorderValues(reply, this.user);
          this.clientInformation = values.clientInformation;
          this.deliveryLocation = values.deliveryLocation;
          this.notes = values.notes;
          this.paymentMode = values.paymentMode;
          this.cartItems = values.cartItems;
        });
      },
      error: () => this.failed(),
    });
  }

  private failed(): void {
    this.showSnack(REQUEST_FAILED);
  }

  // --- what the screen shows ---

  get bill(): Bill {
    this.totalDiscount = this.calculateTotalDiscount();
    return orderBill(this.orderInfo, this.orderLines, voucherPresent(this.voucher) ? this.voucher : null);
  }

  calculateTotalDiscount(): number {
    return totalDiscount(this.orderLines);
  }

  get displayOrderId(): string {
    return formatOrderId(this.merchantName, this.user.clientId, this.orderId, this.idSuffix);
  }

  get showsVoucher(): boolean {
    return voucherPresent(this.voucher);
  }

  get canRate(): boolean {
    return this.orderStatus === 1;
  }

  /** The reorder line (a button, or the closed text) shows once the merchant's state is known. */
  get reorderLine(): 'reorder' | 'closed' | null {
    if (this.orderStatus !== 1 && this.orderStatus !== 2) return null;
    if (this.merchantClosed === null) return null;
    return this.merchantClosed ? 'closed' : 'reorder';
  }

  get showsCompletePayment(): boolean {
    return (
      this.trackingEntries.length > 0 &&
      this.gatewayInfo.pay_type === 'cc' &&
      this.trackingEntries[0].status === 'initial_order'
    );
  }

  get showsChat(): boolean {
    return this.orderStatus === 0;
  }

  // --- follow-up actions ---

  reorder = (): void => {
    this.pushes.push(
      this.context.navigator,
      page('ConfirmationPage', {
        merchant: this.merchant,
        cartItems: this.cartItems,
        clientInformation: this.clientInformation,
        notes: this.notes,
        paymentMode: this.paymentMode,
        deliveryLocation: this.deliveryLocation,
        voucher: null,
        deliveryCharges: amountOf(this.orderInfo.delivery_charges),
      }),
    );
  };

  rate = (): void => {
    this.pushes.push(this.context.navigator, page('RatingPage', { ratingArgs: this.ratingArgs }));
  };

  goToCardPayment = async (): Promise<void> => {
    if (this.pushes.busy) return;
    const url = this.orderId === null ? null : readPref(await this.prefs, orderPaymentUrl(this.orderId));
    if (!this.mounted) return;
    if (url === null || !isPaymentPageAddress(url)) {
      this.showSnack(PAYMENT_NOT_POSSIBLE);
      return;
    }
    this.pushes.push(
      this.context.navigator,
      page('CardPaymentPage', { url, orderId: this.orderId, merchantName: this.merchant?.name ?? this.merchantName }),
    );
  };

  /** The prefilled support message: who, which order, its lines, where, and where it stands. */
  chatMessage(): string {
    const items = this.orderLines.map((line) => {
      const unitPrice = isJsonObject(line.price) ? amountOf(line.price.price) : 0;
      const price = 'FRW  ' + formatAmount(amountOf(line.item_quantity) * unitPrice + addonTotal(line));
      return `{product Name: ${shownText(line.item_name)}, Quantity: ${shownText(line.item_quantity)}, price: ${price}, Sub items: ${addonText(line)}}`;
    });
    const newest = this.trackingEntries[0];
    const oldest = this.trackingEntries[this.trackingEntries.length - 1];
    return (
      'Hello, my name is ' +
      (this.user.name || 'Unknown') +
      ' i have an issue with order number ' +
      String(this.orderId) +
      ' from ' +
      this.merchantName +
      ' with [' +
      items.join(', ') +
      '] to be delivered at ' +
      shownText(this.deliveryInfo.street_name) +
      ' current order status is ' +
      (newest ? shownText(newest.status) : '') +
      ' order was placed at ' +
      (oldest ? shownText(oldest.date_created) : '')
    );
  }

  /** The chat link as the setting gives it, then the message as one encoded component. */
  chatLink(): string {
    const base = config.supportChatUrl.endsWith('/?text=') ? config.supportChatUrl : config.supportChatUrl + '/?text=';
    return base + encodeURIComponent(this.chatMessage()) + ',';
  }

  openChat = (): void => {
    void this.context.ports.urlOpener?.open(this.chatLink());
  };
}
