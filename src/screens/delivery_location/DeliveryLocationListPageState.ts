import type { PageProps } from '../../core/pageProps';
import { page, type PageRef } from '../../core/PageRef';
import { isJsonObject, parseDecimalText } from '../../model/decode';
import type { DeliveryLocation } from '../../model/DeliveryLocation';
import { AddressBookState, REQUEST_FAILED } from './AddressBookState';
import { fareFromDistance } from './endpoints';

export type MyDeliveryLocationPageProps = PageProps['MyDeliveryLocationPage'];

export type DeliveryLocationListPageProps = MyDeliveryLocationPageProps & {
  /** Switches the book to its "New Location" tab. */
  toggleTab?: (() => void) | null;
};

/** The fare of a reply: a number, or a text holding one; null for anything else. */
export function readFare(reply: unknown): number | null {
  const fare = isJsonObject(reply) ? reply.fare : undefined;
  if (typeof fare === 'number') return Number.isFinite(fare) ? fare : null;
  if (typeof fare === 'string') return parseDecimalText(fare.trim());
  return null;
}

/**
 * The delivery book's list: the customer picks an address, the merchant's area is checked, and
 * the fare of that address is asked for and carried on to payment or back to the order summary.
 */
export class DeliveryLocationListPageState extends AddressBookState<DeliveryLocationListPageProps> {
  fare = 0.0;
  /** A fare request is under way: the spinner stands in place of the proceed button. */
  fareBusy = false;
  private fareRequest = 0;

  get fromCart(): boolean {
    return this.props.fromCart === true;
  }

  get fromConfirmation(): boolean {
    return this.props.fromConfirmation === true;
  }

  /** The proceed button is offered from the cart and from the order summary, not from the More menu. */
  get showsProceed(): boolean {
    return this.fromCart || this.fromConfirmation;
  }

  override initState(): void {
    this.fare = 0.0;
    super.initState();
  }

  protected bookPage(): PageRef {
    const { toggleTab: _callback, ...fields } = this.props;
    return page('MyDeliveryLocationPage', fields);
  }

  protected afterLoad(): void {
    const wanted = this.props.deliveryLocation?.id;
    const match = wanted === undefined || wanted === null ? undefined : this.addresses.find((a) => a.id === wanted);
    if (match) {
      // Runs after this update: the list is on screen before the choice is made.
      queueMicrotask(() => void this.selectAddress(match));
      return;
    }
    if (this.keepOrDropChoice() === 'dropped') {
      this.fare = 0.0;
      this.fareBusy = false;
      this.fareRequest++;
    }
  }

  /** A tap on an address card or on its checkbox (whose own new value doesn't matter). */
  async selectAddress(address: DeliveryLocation): Promise<void> {
    const choice = this.choose(address);
    const { merchant } = this.props;
    if (!merchant) return;
    const inside = await this.areaTest(address, choice, merchant);
    if (inside === null) return;
    if (inside) {
      void this.getDeliveryCost(address.latitude ?? NaN, address.longitude ?? NaN);
      return;
    }
    this.unchoose(address);
    this.buildAlertDialogue(`Sorry vendor ${merchant.name ?? 'null'} doest not deliver to the selected location`);
  }

  async getDeliveryCost(latitude: number, longitude: number): Promise<void> {
    if (!this.mounted) return;
    const merchant = this.props.merchant;
    const choice = this.selection;
    const request = ++this.fareRequest;
    this.setState(() => (this.fareBusy = true));
    const from = { latitude: merchant?.latitude ?? 0, longitude: merchant?.longitude ?? 0, baseFare: merchant?.deliveryCharges ?? 0 };
    await this.request(fareFromDistance(from, { latitude, longitude }), {
      onValue: (reply) => {
        const fare = readFare(reply);
        if (fare === null) {
          this.showSnack(REQUEST_FAILED);
          return;
        }
        this.setState(() => {
          // Only the newest request ends the wait, and only a fare of the current choice counts.
          if (request === this.fareRequest) this.fareBusy = false;
          if (choice === this.selection) this.fare = fare;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** "Proceed To Checkout": on to payment from the cart, or back to a new order summary. */
  proceed(): void {
    if (!this.hasChoice()) return;
    const { merchant, cartItems, notes, paymentMode, voucher } = this.props;
    const common = {
      merchant,
      cartItems,
      clientInformation: this.clientInformation,
      notes,
      deliveryLocation: this.selectedAddress,
      deliveryCharges: this.fare,
    };
    if (this.fromCart) {
      void this.context.navigator.push(page('PaymentGatewayPage', common));
    } else if (this.fromConfirmation) {
      // This book and the order summary beneath it make way for the new summary.
      void this.context.navigator.removeAndPush(2, page('ConfirmationPage', { ...common, paymentMode, voucher }));
    }
  }
}
