/*
 * Adapts the shared new-address state to pickups through the settings, texts and checks it
 * overrides. A position is tested against the stored city's rectangle, and after a save the pickup
 * book is described anew with the same trade, so the customer goes on with the hand-in already
 * begun.
 */
import { page, type PageRef } from '../../../core/PageRef';
import { readCityRectangle, rectangleContains } from '../../../core/shippingArea';
import type { DevicePosition } from '../../../platform/location';
import { NewAddressState } from '../../delivery_location/NewAddressState';
import type { MyPickupAddressPageProps } from './PickupAddressListPageState';

/** The pickup book's "New Location" tab. */
export class CreatePickupAddressPageState extends NewAddressState<MyPickupAddressPageProps> {
  protected readonly askServiceWhenDenied = false;
  protected readonly lookupFailedMessage = 'Unable to obtain Location please try again';
  protected readonly savedMessage = 'Location saved. You may use it now';
  protected readonly refusedMessage = 'Something went wrong please try again!!';
  protected readonly searchFullscreen = true;

  /**
   * Compared with null and not by truthiness, so client 0 becomes "0" and is kept.
   */
  protected clientIdValue(): string | null {
    const id = this.user.clientId;
    return id === null ? null : String(id);
  }

  /** The stored city's rectangle (its defaults when none is stored); rejects when it can't be read. */
  protected async positionInside({ latitude, longitude }: DevicePosition): Promise<boolean> {
    // The restrictions are read again for each position, so a change of city counts from the next
    // check on.
    return rectangleContains(readCityRectangle(await this.getCityRestrictions()), latitude, longitude);
  }

  protected outsideMessage(): string {
    return `Sorry vendor ${this.props.serviceCentre?.name ?? 'null'} doest not deliver to the selected location`;
  }

  protected bookAfterSave(): PageRef {
    // The trade's props are picked one by one: a new prop that the book needs after a save must be
    // added in both lines.
    const { serviceCentre, brand, deviceModel, price, tradeData, tradeId } = this.props;
    return page('MyPickupAddressPage', { serviceCentre, brand, deviceModel, price, tradeData, tradeId });
  }
}
