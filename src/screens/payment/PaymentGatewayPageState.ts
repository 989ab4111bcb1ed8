/*
 * Fetches the payment modes of the merchant in the props and passes the tapped one, together with
 * the order's details, to the next page. On start two separate requests run side by side, one for
 * the user and one for the modes. A tap then pushes one of two pages, chosen by the mode's payment
 * type.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { PaymentMode } from '../../model/PaymentMode';
import { User } from '../../model/User';
import { Voucher } from '../../model/Voucher';
import { REQUEST_FAILED } from '../../core/texts';
import { paymentGateways } from './endpoints';

type Props = PageProps['PaymentGatewayPage'];

/** The modes of a reply, or null when it is not a list of modes. */
function readModes(value: unknown): PaymentMode[] | null {
  if (!Array.isArray(value)) return null;
  try {
    // One entry that `fromJson` throws on makes the whole reply null, so a partial list is not
    // shown.
    return value.map((json) => PaymentMode.fromJson(json));
  } catch {
    return null;
  }
}

/** The payment modes the merchant accepts; the tapped one travels on as it is (not a copy). */
export class PaymentGatewayPageState extends Superbase<Props> {
  /** Cleared only by a successful load: a failed first load keeps the placeholder. */
  isLoading = true;
  paymentModes: PaymentMode[] = [];
  selectedPaymentMode: PaymentMode | null = null;
  currentUser = new User();

  override initState(): void {
    void this.getUserInfo();
    void this.loadPaymentMode();
  }

  private async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (this.mounted) this.currentUser = user;
  }

  readonly loadPaymentMode = async (): Promise<void> => {
    // A missing merchant gives undefined here; `paymentGateways` turns that into an empty query
    // value, so the request is still sent.
    const merchantId = this.props.merchant?.id;
    await this.request(paymentGateways(merchantId), {
      onValue: (value) => {
        const modes = readModes(value);
        // An unreadable reply is handled like a failed request: the text is shown, and the modes
        // and `isLoading` stay as they were.
        if (!modes) return this.showSnack(REQUEST_FAILED);
        for (const mode of modes) mode.telephone = this.currentUser.clientPhone;
        this.setState(() => {
          this.paymentModes = modes;
          this.isLoading = false;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  };

  readonly choose = (mode: PaymentMode): void => {
    if (!this.mounted) return;
    this.selectedPaymentMode = mode;
    const { merchant, cartItems, clientInformation, notes, deliveryLocation, deliveryCharges } = this.props;
    // The match is exact; a mode with another type, or with none, goes on to the confirmation page
    // with a new `Voucher`.
    if (mode.paymentType === 'kuvo') {
      void this.context.navigator.push(
        page('MobileMoneyPaymentPage', {
          merchant,
          cartItems,
          clientInformation,
          notes,
          deliveryLocation,
          deliveryCharges,
          paymentMode: mode,
          selectable: true,
        }),
      );
      return;
    }
    void this.context.navigator.push(
      page('ConfirmationPage', {
        merchant,
        cartItems,
        clientInformation,
        notes,
        paymentMode: mode,
        deliveryLocation,
        voucher: new Voucher(),
        deliveryCharges,
      }),
    );
  };
}
