import type { PageRef } from '../../core/PageRef';
import { readCityRectangle, rectangleContains } from '../../core/shippingArea';
import { Superbase } from '../../core/Superbase';
import { Uuid } from '../../lib/uuid';
import { isJsonObject } from '../../model/decode';
import { User } from '../../model/User';
import type { DevicePosition, LocationPermission } from '../../platform/location';
import type { PlacePrediction } from '../../platform/mapServices';
import { REQUEST_FAILED } from './AddressBookState';
import { saveUserAddress } from './endpoints';
import { AREA_REQUIRED } from '../../core/texts';

/** One opening of the place search: its session token and how it is drawn. */
export interface PlaceSearch {
  sessionToken: string;
  fullscreen: boolean;
}

/** How long a device position may take before the place search is offered instead. */
export const POSITION_TIMEOUT_MS = 30_000;

/**
 * The new-address tab of both address books: a place found by the place search or by the
 * device position, checked against the served area, completed by reverse geocoding and saved
 * into the customer's one address book. The two books differ in the members left abstract.
 */
export abstract class NewAddressState<P extends object> extends Superbase<P> {
  street = '';
  areaName = '';
  contactPhone = '';
  houseNumber = '';
  areaError: string | null = null;
  phoneError: string | null = null;
  /** An address is being looked up: the whole tab is a spinner. */
  isLoading = false;
  /** The form is shown. */
  addressFound = false;
  isSubmitting = false;
  showCurrentLocation = false;
  permissionStatus: LocationPermission | null = null;
  user = new User();
  latitude: number | null = null;
  longitude: number | null = null;
  /** The open place search, or null. */
  search: PlaceSearch | null = null;
  /** Goes up each time the house number field should take the focus. */
  houseNumberFocus = 0;

  private answerSearch: ((prediction: PlacePrediction | null) => void) | null = null;
  /** The session token of the search whose choice is being looked up. */
  private lastToken: string | undefined;

  // --- what the two books do differently ---

  /** The "client_id" of the save: a number or its decimal text. */
  protected abstract clientIdValue(): number | string | null;
  /** Whether a denied permission starts the request to switch the service on. */
  protected abstract readonly askServiceWhenDenied: boolean;
  /** Whether a device position lies in the served area; rejects when that can't be told. */
  protected abstract positionInside(position: DevicePosition): Promise<boolean>;
  /** Shown when the device position lies outside the served area. */
  protected abstract outsideMessage(): string;
  /** Shown when the lookup of a place gives no address; null for nothing. */
  protected abstract readonly lookupFailedMessage: string | null;
  protected abstract readonly savedMessage: string;
  protected abstract readonly refusedMessage: string;
  protected abstract readonly searchFullscreen: boolean;
  /** The book that replaces the current one once the address is saved. */
  protected abstract bookAfterSave(): PageRef;

  // --- start ---

  override initState(): void {
    void this.getUserInfo();
    void this.isLocationEnable();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.setState(() => {
      this.user = user;
      this.contactPhone = user.clientPhone ?? '';
    });
  }

  private setShowCurrentLocation(show: boolean): void {
    if (this.mounted) this.setState(() => (this.showCurrentLocation = show));
  }

  async isLocationEnable(): Promise<void> {
    const location = this.context.ports.location;
    const on = location ? await location.isServiceOn().catch(() => false) : false;
    if (!on) return this.setShowCurrentLocation(false);
    const status = await this.checkLocationPermission();
    if (!this.mounted) return;
    switch (status) {
      case 'granted':
        return this.setShowCurrentLocation(true);
      case 'denied':
        if (this.askServiceWhenDenied) void this.requestLocationPermission();
        return this.setShowCurrentLocation(false);
      case 'deniedForever':
      case null:
        return this.setShowCurrentLocation(false);
      default:
        void this.requestLocationPermission();
    }
  }

  async checkLocationPermission(): Promise<LocationPermission | null> {
    const status = (await this.context.ports.location?.permissionStatus().catch(() => null)) ?? null;
    this.permissionStatus = status;
    return status;
  }

  /** Asks the system to switch the location service on; the answer shows or hides the button. */
  async requestLocationPermission(): Promise<void> {
    const on = (await this.context.ports.location?.requestService().catch(() => false)) ?? false;
    this.setShowCurrentLocation(on);
  }

  // --- the place search ---

  /** "Find address". */
  readonly findAddress = (): void => {
    this.setState(() => (this.isLoading = true));
    void this.handlePressButton();
  };

  async handlePressButton(): Promise<void> {
    const prediction = await this.openSearch();
    void this.displayPrediction(prediction);
  }

  /** Opens the place search with a new session token; resolves with its choice (null: closed). */
  private openSearch(): Promise<PlacePrediction | null> {
    this.answerSearch?.(null);
    return new Promise((resolve) => {
      this.answerSearch = resolve;
      this.setState(() => (this.search = { sessionToken: new Uuid().generateV4(), fullscreen: this.searchFullscreen }));
    });
  }

  /**
   * The place search answered. A chosen place keeps the search on screen until it is looked
   * up: a place outside the city then clears it for a new session instead of closing and
   * reopening it. An answer meant for an earlier opening is ignored.
   */
  readonly closeSearch = (sessionToken: string, prediction: PlacePrediction | null): void => {
    if (this.search?.sessionToken !== sessionToken) return;
    const answer = this.answerSearch;
    this.answerSearch = null;
    this.lastToken = sessionToken;
    if (!prediction) this.hideSearch();
    answer?.(prediction);
  };

  private hideSearch(): void {
    if (this.search) this.setState(() => (this.search = null));
  }

  /** The autocomplete's own failures are ignored: the overlay stays as it is. */
  onError(_response: unknown): void {}

  async displayPrediction(prediction: PlacePrediction | null): Promise<void> {
    if (!prediction) {
      if (this.mounted) this.setState(() => (this.isLoading = false));
      return;
    }
    const cityName = await this.getCityName();
    const point = (await this.context.ports.maps?.placeDetails(prediction.placeId, this.lastToken)) ?? null;
    if (!this.mounted) return;
    let inside: boolean | null = null;
    try {
      if (point) inside = rectangleContains(readCityRectangle(await this.getCityRestrictions()), point.latitude, point.longitude);
    } catch {
      inside = null;
    }
    if (!this.mounted) return;
    if (inside !== false) this.hideSearch();
    if (!point || inside === null) return this.lookupFailed();
    if (inside) {
      void this.checkUserLocation(point.latitude, point.longitude, prediction.description);
      return;
    }
    // The search first, so that the message shows above it.
    void this.handlePressButton();
    this.showSnack(`Selected location cannot be used in ${cityName ?? 'this city'}. Please change city if you want to use it.`);
  }

  // --- the device position ---

  /** "Current Location". */
  readonly useCurrentLocation = (): void => {
    this.setState(() => (this.isLoading = true));
    void this.getCurrentLocation();
  };

  async getCurrentLocation(): Promise<void> {
    let position: DevicePosition;
    let inside: boolean;
    try {
      const location = this.context.ports.location;
      if (!location) throw new Error('No location service');
      position = await location.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
      if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) throw new Error('No coordinates');
      inside = await this.positionInside(position);
    } catch {
      if (this.mounted) void this.handlePressButton();
      return;
    }
    if (!this.mounted) return;
    if (inside) {
      void this.checkUserLocation(position.latitude, position.longitude);
      return;
    }
    void this.handlePressButton();
    this.showSnack(this.outsideMessage());
  }

  // --- reverse geocoding ---

  async checkUserLocation(latitude: number, longitude: number, name?: string): Promise<void> {
    const place = (await this.context.ports.maps?.reverseGeocode(latitude, longitude)) ?? null;
    if (!this.mounted) return;
    if (!place) return this.lookupFailed();
    this.setState(() => {
      this.isLoading = false;
      this.street = name ?? place.formattedAddress;
      this.areaName = place.area;
      this.latitude = latitude;
      this.longitude = longitude;
      this.addressFound = true;
      this.houseNumberFocus++;
    });
  }

  /** The lookup ended without an address: back to what the tab showed before. */
  private lookupFailed(): void {
    if (!this.mounted) return;
    if (this.lookupFailedMessage) this.showSnack(this.lookupFailedMessage);
    this.setState(() => (this.isLoading = false));
  }

  // --- the form ---

  readonly setField = (field: 'street' | 'areaName' | 'contactPhone' | 'houseNumber', value: string): void => {
    this.setState(() => (this[field] = value));
  };

  /** Validates only here, never while typing. */
  private validate(): boolean {
    this.areaError = this.areaName === '' ? AREA_REQUIRED : null;
    this.phoneError = this.contactPhone === '' ? 'Contact phone number is required' : null;
    return this.areaError === null && this.phoneError === null;
  }

  readonly submitLocation = async (): Promise<void> => {
    const valid = this.validate();
    this.setState();
    if (!valid || !this.mounted || this.isSubmitting) return;
    this.setState(() => (this.isSubmitting = true));
    const address = {
      clientId: this.clientIdValue(),
      street: this.street,
      locationName: this.areaName,
      contactPhone: this.contactPhone,
      latitude: this.latitude ?? 0,
      longitude: this.longitude ?? 0,
      houseNumber: this.houseNumber,
    };
    await this.request(saveUserAddress(address), {
      onValue: (reply) => {
        if (isJsonObject(reply) && reply.action === 1) {
          void this.context.navigator.pushReplacement(this.bookAfterSave());
          this.showSnack(this.savedMessage);
          return;
        }
        this.setState(() => (this.isSubmitting = false));
        this.showSnack(this.refusedMessage);
      },
      error: () => {
        this.setState(() => (this.isSubmitting = false));
        this.showSnack(REQUEST_FAILED);
      },
      // Offline (the alert was shown) or an empty reply: nothing was saved, so the form is usable again.
      unanswered: () => this.setState(() => (this.isSubmitting = false)),
    });
  };
}
