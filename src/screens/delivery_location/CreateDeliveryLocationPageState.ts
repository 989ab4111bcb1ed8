/*
 * Supplies the delivery book's side of the shared new-address flow: its messages, the customer id,
 * the test for a device position and the page that follows a save. It adds no changing state of
 * its own and reads only the user and the props.
 */
import { page, type PageRef } from '../../core/PageRef';
import { rectangleContains, type CityRectangle } from '../../core/shippingArea';
import type { DevicePosition } from '../../platform/location';
import type { MyDeliveryLocationPageProps } from './DeliveryLocationListPageState';
import { NewAddressState } from './NewAddressState';

/** The two areas a device position may lie in for a delivery address, whatever city is chosen. */
export const BOX_A: CityRectangle = { southWestLat: -2.0799799, southWestLng: 29.9773387, northEastLat: -1.7795613, northEastLng: 30.2771502 };
/**
 * The boxes do not meet: this one ends in the east at 29.765 and BOX_A starts at 29.977, so a
 * point between them is outside both.
 */
export const BOX_B: CityRectangle = { southWestLat: -1.5988495, southWestLng: 29.4500351, northEastLat: -1.385788, northEastLng: 29.7652731 };

/** The delivery book's "New Location" tab. */
export class CreateDeliveryLocationPageState extends NewAddressState<MyDeliveryLocationPageProps> {
  protected readonly askServiceWhenDenied = true;
  protected readonly lookupFailedMessage = null;
  protected readonly savedMessage = 'Location saved successfully';
  protected readonly refusedMessage = 'System error try again';
  protected readonly searchFullscreen = false;

  protected clientIdValue(): number | null {
    return this.user.clientId;
  }

  /**
   * One box is enough: -1.95, 30.06 lies in BOX_A and passes, though it is outside BOX_B.
   */
  protected async positionInside({ latitude, longitude }: DevicePosition): Promise<boolean> {
    return rectangleContains(BOX_A, latitude, longitude) || rectangleContains(BOX_B, latitude, longitude);
  }

  protected outsideMessage(): string {
    const merchant = this.props.merchant;
    return merchant
      ? `Sorry vendor ${merchant.name ?? 'null'} doest not deliver to the selected location`
      : 'Sorry !! we do not deliver at that place';
  }

  /**
   * Props are copied by name, so a new one the book needs must be added in both lines or it is
   * lost after a save.
   */
  protected bookAfterSave(): PageRef {
    const { merchant, cartItems, notes, fromCart, deliveryLocation, fromConfirmation, paymentMode, voucher } = this.props;
    return page('MyDeliveryLocationPage', { merchant, cartItems, notes, fromCart, deliveryLocation, fromConfirmation, paymentMode, voucher });
  }
}
