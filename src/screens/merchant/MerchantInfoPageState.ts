/*
 * Turns the server's replies about one merchant into the fields a details page draws, and sends
 * the customer's favourite changes. On start, four loads run side by side and none waits for
 * another, so their replies may land in any order; they fill separate fields. The favourite check
 * alone first reads the stored user, which the map and the heart also depend on. Each request that
 * ends in an error shows the same message and leaves the lists already held as they were.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { isJsonObject, type JsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { PaymentMode } from '../../model/PaymentMode';
import { User } from '../../model/User';
import { readList } from '../../lib/listReply';
import { FAILED } from './SingleMerchantState';
import { allPaymentGateways, checkFavourite, merchantReviews, setFavourite, workingHours } from './endpoints';

export type MerchantInfoPageProps = PageProps['MerchantInfoPage'];

export interface HoursRow {
  day: string;
  hours: string;
}

export interface Review {
  name: string;
  date: string;
  text: string;
  rating: number;
}

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
}

/**
 * Null and undefined become "", while other non-strings are converted, so 0 gives "0" and not an
 * empty text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The opening hours as shown: the day in capitals, then "open-close". */
export function hoursRows(entries: readonly unknown[]): HoursRow[] {
  return entries.filter(isJsonObject).map((entry) => {
    // An entry without an hours object still gets its row: with no open or close the text is just
    // "-". With open "08:00" and close "22:00" it is "08:00-22:00".
    const hours = isJsonObject(entry.hours) ? entry.hours : {};
    return { day: textOf(entry.day).toUpperCase(), hours: `${textOf(hours.open)}-${textOf(hours.close)}` };
  });
}

export function reviewOf(entry: JsonObject): Review {
  // Text ratings count too, and fractions are cut, not rounded: "4.7" gives 4. A missing or
  // unreadable rating turns into NaN here and ends as 0.
  const rating = Number(entry.rating);
  return {
    name: `${textOf(entry.first_name)} ${textOf(entry.last_name)}`,
    date: textOf(entry.date_created),
    text: textOf(entry.review),
    rating: Number.isFinite(rating) ? Math.trunc(rating) : 0,
  };
}

/** The favourite replies say 1 for one state; a server that writes it as text means the same. */
export function isOne(reply: JsonObject): boolean {
  return reply.action === 1 || reply.action === '1';
}

/** A merchant's details: favourite heart, location, hours, payment methods and reviews. */
export class MerchantInfoPageState extends Superbase<MerchantInfoPageProps> {
  favourite = false;
  /**
   * Cleared only by an object reply to the favourite check; the other three loads never touch it.
   */
  loading = true;
  busy = false;
  paymentModes: PaymentMode[] = [];
  markers: MapMarker[] = [];
  reviews: Review[] = [];
  hours: HoursRow[] = [];
  user: User = new User();

  /**
   * Without a merchant in the props, each read builds a new blank one, so changes made to it would
   * not last.
   */
  get merchant(): Merchant {
    return this.props.merchant ?? new Merchant();
  }

  override initState(): void {
    void this.checkFavoriteStatus();
    void this.loadOpeningHours();
    void this.loadPaymentMode();
    void this.loadMerchantReview();
  }

  /** The map shows for a signed-in customer only. */
  get showsMap(): boolean {
    return this.user.clientId != null;
  }

  async checkFavoriteStatus(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.user = user;
    this.buildMapMarker();
    await this.request(checkFavourite(user.clientId, this.merchant.id), {
      onValue: (reply) => {
        if (!isJsonObject(reply)) return;
        // The check answers 1 for "not a favourite".
        this.setState(() => {
          // Action 1 or "1" gives false and anything else true, the reverse of how
          // controlFavoriteVendor reads its reply, so the two handlers cannot be merged.
          this.favourite = !isOne(reply);
          this.loading = false;
        });
      },
      error: () => this.showSnack(FAILED),
    });
  }

  buildMapMarker(): void {
    const { latitude, longitude, name } = this.merchant;
    // A missing coordinate becomes 0, so the list always holds exactly one marker.
    this.markers = [{ id: 'myPositionMarkerid', latitude: latitude ?? 0, longitude: longitude ?? 0, title: name ?? '' }];
  }

  /** The heart: a signed-out customer signs in first and comes back to a fresh page. */
  controlFavoriteVendor = async (): Promise<void> => {
    // The loose comparison covers null and undefined alike, while a client id of 0 counts as
    // signed in.
    if (this.user.clientId == null) {
      void this.context.navigator.push(page('LoginPage', { source: 1, nextPage: page('MerchantInfoPage', { merchant: this.merchant }) }));
      return;
    }
    // A tap while an earlier change is still out is dropped, so two changes never overlap.
    if (!this.mounted || this.busy) return;
    const wasFavourite = this.favourite;
    this.setState(() => (this.busy = true));
    // The request carries the state before the tap. The heart is not flipped ahead of the reply,
    // so a failed change leaves it as it was.
    await this.request(setFavourite(this.user.clientId, this.merchant.id, wasFavourite), {
      // Every outcome frees the heart, a request that could not be sent included.
      settled: () => this.setState(() => (this.busy = false)),
      onValue: (reply) => {
        // The set answers 1 for "a favourite now".
        if (isJsonObject(reply)) this.setState(() => (this.favourite = isOne(reply)));
      },
      error: () => this.showSnack(FAILED),
    });
  };

  loadOpeningHours(): Promise<void> {
    return this.request(workingHours(this.merchant.id), {
      onValue: (reply) => {
        if (Array.isArray(reply)) this.setState(() => (this.hours = hoursRows(reply)));
      },
      error: () => this.showSnack(FAILED),
    });
  }

  loadPaymentMode(): Promise<void> {
    return this.request(allPaymentGateways(), {
      onValue: (reply) => {
        const modes = readList(reply, PaymentMode.fromJson);
        // An empty list is truthy and replaces the modes; a null result keeps the earlier ones.
        if (modes) this.setState(() => (this.paymentModes = modes));
      },
      error: () => this.showSnack(FAILED),
    });
  }

  loadMerchantReview(): Promise<void> {
    return this.request(merchantReviews(this.merchant.id), {
      onValue: (reply) => {
        // Elements that are not objects are skipped, so one bad entry does not cost the rest.
        if (Array.isArray(reply)) this.setState(() => (this.reviews = reply.filter(isJsonObject).map(reviewOf)));
      },
      error: () => this.showSnack(FAILED),
    });
  }
}
