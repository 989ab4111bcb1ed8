import type { PageProps } from '../../../core/pageProps';
import { page, type PageRef } from '../../../core/PageRef';
import type { DeliveryLocation } from '../../../model/DeliveryLocation';
import { AddressBookState } from '../../delivery_location/AddressBookState';

export type MyPickupAddressPageProps = PageProps['MyPickupAddressPage'];

export type PickupAddressListPageProps = MyPickupAddressPageProps & {
  /** Switches the book to its "New Location" tab. */
  toggleTab?: (() => void) | null;
};

/** Where the customer tapped to choose an address: the alert reads differently for each. */
export type TapOrigin = 'card' | 'checkbox';

/** The pickup book's list: the customer picks the address the traded device is collected from. */
export class PickupAddressListPageState extends AddressBookState<PickupAddressListPageProps> {
  protected bookPage(): PageRef {
    const { toggleTab: _callback, ...fields } = this.props;
    return page('MyPickupAddressPage', fields);
  }

  protected afterLoad(): void {
    this.keepOrDropChoice();
  }

  /** A tap on an address card or on its checkbox; the service centre must serve the address. */
  async selectAddress(address: DeliveryLocation, from: TapOrigin): Promise<void> {
    const choice = this.choose(address);
    const centre = this.props.serviceCentre;
    const inside = await this.areaTest(address, choice, centre);
    if (inside !== false) return;
    this.unchoose(address);
    const name = centre?.name ?? 'null';
    this.buildAlertDialogue(
      from === 'card' ? `Sorry  ${name} does't not do pickup there!!` : `Sorry  ${name} does't not do pickup there!! Please change city`,
    );
  }

  /** "CONTINUE": on to the last trade-in step with the chosen address. */
  continueToFinalStep(): void {
    if (!this.hasChoice()) return;
    const { tradeId, brand, deviceModel, price, tradeData } = this.props;
    void this.context.navigator.push(
      page('FinalStepPage', { tradeId, clientInformation: this.clientInformation, brand, deviceModel, price, tradeData }),
    );
  }
}
