import { pathSegment } from '../../lib/format';
import type { PageRef } from '../../core/PageRef';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { ClientInformation } from '../../model/ClientInformation';
import { isJsonObject } from '../../model/decode';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { Merchant } from '../../model/Merchant';
import { User } from '../../model/User';

export const REQUEST_FAILED = 'Error Occured please try again';
export const SELECT_LOCATION = 'Please Select delivery location';

/**
 * The customer's saved addresses, read in the server's order. A record without a longitude, or
 * one that is not an address at all, is left out rather than failing the whole list.
 */
export function readAddresses(reply: unknown): DeliveryLocation[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.flatMap((json) => {
    if (!isJsonObject(json) || json.longitude === undefined || json.longitude === null) return [];
    try {
      return [DeliveryLocation.fromJson(json)];
    } catch {
      return [];
    }
  });
}

/**
 * What the delivery and the pickup address books share: the stored customer, the list, the
 * chosen address with its client information, deletion, and the area alert.
 */
export abstract class AddressBookState<P extends object> extends Superbase<P> {
  /** The list is loading or an address is being deleted: the placeholder shows. */
  loading = true;
  addresses: DeliveryLocation[] = [];
  user = new User();
  clientInformation = new ClientInformation();
  selectedAddress = new DeliveryLocation();
  /** Counts the choices made, so that a late answer about an older choice changes nothing. */
  protected selection = 0;

  /** The book to show once the customer has signed in. */
  protected abstract bookPage(): PageRef;

  /** Called in the state update that puts a newly loaded list on screen. */
  protected abstract afterLoad(): void;

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.user = user;
    if (user.clientId === null) {
      // Nobody's address book to show: sign in first, then this book takes the sign-in's place.
      void this.context.navigator.push(page('LoginPage', { source: 1, nextPage: this.bookPage() }));
      return;
    }
    void this.loadDeliveryAddress();
  }

  async loadDeliveryAddress(): Promise<void> {
    await this.ajax({
      path: '/get/user-address/' + pathSegment(String(this.user.clientId)),
      method: 'GET',
      onValue: (reply) => {
        const addresses = readAddresses(reply);
        if (!this.mounted) return;
        if (!addresses) {
          this.showSnack(REQUEST_FAILED);
          return;
        }
        this.setState(() => {
          this.addresses = addresses;
          this.afterLoad();
          this.loading = false;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /**
   * After a reload the choice stands only while its address is still listed (and is marked
   * again); otherwise it is dropped, so a deleted address can never be passed on.
   */
  protected keepOrDropChoice(): 'kept' | 'dropped' | 'none' {
    const id = this.selectedAddress.id;
    if (id === null) return 'none';
    const still = this.addresses.find((address) => address.id === id);
    if (still) {
      // A choice the area test took back stays unmarked.
      if (this.clientInformation.latitude !== null) still.isSelected = true;
      this.selectedAddress = still;
      return 'kept';
    }
    this.selection++;
    this.selectedAddress = new DeliveryLocation();
    this.clientInformation = new ClientInformation();
    return 'dropped';
  }

  /** Marks one address (and only that one) and makes it the choice; returns the choice's number. */
  protected choose(address: DeliveryLocation): number {
    this.setState(() => {
      for (const other of this.addresses) other.isSelected = false;
      address.isSelected = true;
      this.selectedAddress = address;
      this.clientInformation = ClientInformation.fromDeliveryLocation(address, this.user.clientId);
    });
    return ++this.selection;
  }

  /** Takes the mark away and leaves no address chosen (the selected record stays as it was). */
  protected unchoose(address: DeliveryLocation): void {
    this.setState(() => {
      address.isSelected = false;
      this.clientInformation = new ClientInformation();
    });
  }

  /**
   * The area test of a choice: true or false while the choice is still the latest and the page
   * is shown, null otherwise. A stored rectangle that cannot be read leaves nothing chosen.
   */
  protected async areaTest(address: DeliveryLocation, choice: number, merchant: Merchant | null | undefined): Promise<boolean | null> {
    let inside: boolean;
    try {
      inside = await this.validateShippingArea(address.latitude ?? NaN, address.longitude ?? NaN, merchantPoint(merchant));
    } catch {
      if (this.mounted && choice === this.selection) {
        this.unchoose(address);
        this.showSnack(REQUEST_FAILED);
      }
      return null;
    }
    return this.mounted && choice === this.selection ? inside : null;
  }

  /** The area alert: it can't be closed by a tap outside. */
  protected buildAlertDialogue(message: string): void {
    void this.context.ui.alert({ message, buttons: [{ text: 'Ok' }], dismissible: false });
  }

  /** The deletion question; "Yes" starts the deletion as the dialog closes. */
  showWarningDialogue(id: number | null): void {
    const mark = this.context.platform === 'ios' ? ' ?' : '?';
    void this.context.ui.alert({
      message: `Are you sure you want to delete this location${mark}`,
      dismissible: false,
      buttons: [
        { text: 'Yes', handler: () => void this.deleteDeliveryAddress(id) },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  async deleteDeliveryAddress(id: number | null): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    await this.ajax({
      path: '/delete/user-address/' + pathSegment(String(id)),
      method: 'GET',
      onValue: (reply) => {
        void this.loadDeliveryAddress();
        if (!this.mounted) return;
        const message = isJsonObject(reply) ? reply.message : undefined;
        if (message !== undefined && message !== null) this.showSnack(String(message));
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** Whether the chosen address can be passed on; says so when not. */
  protected hasChoice(): boolean {
    if (this.clientInformation.streetName !== null) return true;
    this.showSnack(SELECT_LOCATION);
    return false;
  }
}

/** The merchant's coordinates for the area test; a missing merchant lies nowhere. */
function merchantPoint(merchant: Merchant | null | undefined): Merchant {
  return merchant ?? new Merchant({ latitude: NaN, longitude: NaN });
}
