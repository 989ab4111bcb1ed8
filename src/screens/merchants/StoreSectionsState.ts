/*
 * Loads the short lists of the store page's sections and opens the pages behind their headers and
 * tiles. The three merchant sections share a base class that sends a request, accepts only a
 * proper merchant list and stores it along with the full list's path; the cuisine section does the
 * same on its own with raw JSON. Every section loads when it starts and again when its load method
 * is called. Its flag changes in the same update as its list, so a view never sees one without the
 * other.
 */
import { decimalText, shownText } from '../../lib/format';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import type { Category } from '../../model/Category';
import type { JsonObject } from '../../model/decode';
import type { Merchant } from '../../model/Merchant';
import type { UserLocation } from '../../model/UserLocation';
import type { Endpoint } from '../../core/endpoint';
import { REQUEST_FAILED, categorySegment, cuisineList, cuisineMerchantsPage, merchantList } from './catalogue';
import { allMerchantsPath, cuisines, FAVOURITES_PATH, favouriteMerchants, merchantsWithLimit, NEARBY_PATH, nearbyMerchants } from './endpoints';

export interface SectionProps {
  category: Category;
  /** The nearby section's place; absent without a named place. */
  location?: UserLocation | null;
}

/** The trade-in tile ends the nearby row of this category. */
export const TRADE_IN_CATEGORY_ID = 19;

/** A coordinate as the nearby body writes it: its shortest decimal text, or "null" when there is none. */
function coordinateText(value: number | null | undefined): string {
  // Zero counts as a coordinate and gives "0.0"; null, undefined, NaN and the infinities all give
  // "null".
  return typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : 'null';
}

/** What the merchant sections share: their short list, the link to the full list, a tap on a tile. */
abstract class MerchantSection extends Superbase<SectionProps> {
  merchants: Merchant[] = [];
  /**
   * Null until the first list has been accepted. The header that uses it is drawn only above a
   * non-empty list, so it is set by then.
   */
  seeMoreUrl: string | null = null;

  openMerchant(merchant: Merchant): void {
    void this.context.navigator.push(page('SingleMerchant', { merchantId: merchant.id }));
  }

  /**
   * Sends the section's request; the reply, when it is a merchant list, becomes the list and
   * `seeMore` the full list's path.
   */
  protected async loadList(endpoint: Endpoint, seeMore: string, loaded: () => void): Promise<void> {
    await this.request(endpoint, {
      onValue: (value) => {
        const list = merchantList(value);
        // Leaves the previous list and the flag alone, so the placeholder stays up and no message
        // appears.
        if (!list) return;
        this.setState(() => {
          this.merchants = list;
          this.seeMoreUrl = seeMore;
          // Called inside the update: a flag set earlier would briefly present the old or empty
          // list as the new one.
          loaded();
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }
}

/**
 * Posts the category and the place as texts, and keeps the body so that the full list can repeat
 * the same query.
 */
export class NearByWidgetState extends MerchantSection {
  loaded = false;
  latitude: number | null = null;
  longitude: number | null = null;
  requestBody: Record<string, unknown> = {};

  override initState(): void {
    // Taken from the place when the section starts; every later load builds its body from these
    // two fields.
    this.latitude = this.props.location?.latitude ?? null;
    this.longitude = this.props.location?.longitude ?? null;
    this.loadNearByMerchants();
  }

  loadNearByMerchants(): void {
    // A refresh may call this through the handle, so a section that has left the screen does
    // nothing.
    if (!this.mounted) return;
    this.setState(() => {
      this.loaded = false;
      this.requestBody = {
        cat_id: shownText(this.props.category.id),
        lat: coordinateText(this.latitude),
        long: coordinateText(this.longitude),
        limit: 'limit',
      };
    });
    // Runs after the flag was reset above, so it must set it again. The list is emptied too, which
    // makes the view drop the section.
    if (!this.props.location) {
      this.setState(() => {
        this.merchants = [];
        this.loaded = true;
      });
      return;
    }
    void this.loadList(nearbyMerchants(this.requestBody), NEARBY_PATH, () => (this.loaded = true));
  }

  /** The trade-in tile closes the row of one category only. */
  get showsTradeIn(): boolean {
    // Compares numbers: category 19 shows the tile, category 7 does not.
    return this.props.category.id === TRADE_IN_CATEGORY_ID;
  }

  openAll(): void {
    void this.context.navigator.push(
      page('ListOfAllVendors', {
        url: this.seeMoreUrl,
        title: 'Nearby ' + shownText(this.props.category.name),
        method: 'post',
        requestBody: this.requestBody,
      }),
    );
  }
}

export class CuisineWidgetState extends Superbase<SectionProps> {
  /**
   * Kept as raw JSON; `openCuisine` and the tiles read the fields they need directly.
   */
  cuisines: JsonObject[] = [];
  loaded = false;

  override initState(): void {
    this.loadCuisines();
  }

  loadCuisines(): void {
    if (!this.mounted) return;
    // Only the flag is reset. The old cuisines stay in the field, hidden behind the placeholder,
    // until a new list replaces them.
    this.setState(() => (this.loaded = false));
    // The `true` asks for the short list, whose path for category 7 is
    // "/browse-by-cuisine/7/limit".
    void this.request(cuisines(categorySegment(this.props.category), true), {
      onValue: (value) => {
        const list = cuisineList(value);
        if (!list) return;
        this.setState(() => {
          this.cuisines = list;
          this.loaded = true;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  openAll(): void {
    void this.context.navigator.push(page('ListOfAllCuisine', { category: this.props.category }));
  }

  /**
   * Passes the id on unchecked; it ends up encoded in the list's url, in front of the category id.
   */
  openCuisine(cuisine: JsonObject): void {
    void this.context.navigator.push(cuisineMerchantsPage(this.props.category, cuisine.cuisine_id, cuisine.cuisine_name));
  }
}

export class FavoritesWidgetState extends MerchantSection {
  /**
   * Starts true so that the placeholder shows while the stored user is still being read, before
   * any request exists.
   */
  loading = true;
  requestBody: Record<string, unknown> | null = null;

  override initState(): void {
    void this.loadFavoritesMerchants();
  }

  async loadFavoritesMerchants(): Promise<void> {
    const user = await this.getUser();
    // Signed out: there is no one to ask for, so loading ends with an empty list and no request is
    // sent.
    if (user.clientId === null) {
      this.setState(() => {
        this.merchants = [];
        this.loading = false;
      });
      return;
    }
    // Checked after the await, because the section may have left the screen while the user was
    // being read.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      // The client id goes out as the number it is, the category id as text. The same object later
      // serves `openAll`.
      this.requestBody = { client_id: user.clientId, cat_id: shownText(this.props.category.id) };
    });
    await this.loadList(favouriteMerchants(this.requestBody), FAVOURITES_PATH, () => (this.loading = false));
  }

  openAll(): void {
    void this.context.navigator.push(
      page('ListOfAllVendors', {
        url: this.seeMoreUrl,
        title: 'Favorites ' + shownText(this.props.category.name),
        method: 'post',
        requestBody: this.requestBody,
      }),
    );
  }
}

/**
 * The plain case of a merchant section: a "get" with the category in the path, so there is no body
 * to keep for the full list.
 */
export class AllVendorsWidgetState extends MerchantSection {
  loaded = false;

  override initState(): void {
    this.loadAllMerchants();
  }

  loadAllMerchants(): void {
    if (!this.mounted) return;
    this.setState(() => (this.loaded = false));
    // One segment serves both paths: for category 7 the request goes to
    // "/get-all-merchants-with-limit/7", while the header later opens "/get-all-merchants/7".
    const id = categorySegment(this.props.category);
    void this.loadList(merchantsWithLimit(id), allMerchantsPath(id), () => (this.loaded = true));
  }

  openAll(): void {
    void this.context.navigator.push(
      page('ListOfAllVendors', { url: this.seeMoreUrl, title: 'All ' + shownText(this.props.category.name), method: 'get' }),
    );
  }
}
