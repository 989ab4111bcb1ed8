import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { WidgetHandle } from '../../core/WidgetHandle';
import { Category } from '../../model/Category';
import { DecodeError, isJsonObject, type JsonObject } from '../../model/decode';
import { UserLocation } from '../../model/UserLocation';
import { REQUEST_FAILED, cuisineMerchantsPage, isOnTop, loadGlobalAlert, slugSegment } from './catalogue';
import { singleCategory, singleCuisine } from './endpoints';
import type { AllVendorsWidgetState, CuisineWidgetState, FavoritesWidgetState, NearByWidgetState } from './StoreSectionsState';

export const AGE_YES = "Yes,I'm 18 years old or above";
export const AGE_NO = 'No';

/**
 * The store front of one category. Opened with the category, by its id (push message) or by its
 * slug (link, with a cuisine whose list then opens on top). A restricted category asks the age
 * question before anything of it is shown.
 */
export class MerchantsPageState extends Superbase<PageProps['MerchantsPage']> {
  locationInUse = new UserLocation();
  category = new Category();
  alert: JsonObject = {};
  /** True until the place in use is known. */
  loading = true;
  /** False until the category is known to need no age answer, or the customer confirmed it. */
  ageCleared = false;

  /** Kept for the page's life: the refresh reaches each section through its handle. */
  readonly sections = {
    allVendors: new WidgetHandle<AllVendorsWidgetState>(),
    cuisine: new WidgetHandle<CuisineWidgetState>(),
    favorites: new WidgetHandle<FavoritesWidgetState>(),
    nearBy: new WidgetHandle<NearByWidgetState>(),
  };

  override initState(): void {
    const { categoryId, slug } = this.props;
    if ((categoryId === null || categoryId === undefined) && !slug) {
      this.category = this.props.category ?? new Category();
      void this.categoryKnown();
    } else {
      void this.loadCategory();
    }
    void this.loadAlerts();
  }

  async loadCategory(): Promise<void> {
    const { categoryId, slug } = this.props;
    const byId = categoryId !== null && categoryId !== undefined;
    await this.request(singleCategory(byId ? { id: categoryId } : { slug: slugSegment(slug ?? '') }), {
      onValue: (value) => {
        if (!isJsonObject(value)) return;
        let category: Category;
        try {
          category = Category.fromJson(value);
        } catch (failure) {
          if (failure instanceof DecodeError) return;
          throw failure;
        }
        this.setState(() => (this.category = category));
        void this.categoryKnown();
      },
      error: () => {
        this.close();
        if (!slug) this.showSnack(REQUEST_FAILED);
      },
    });
  }

  /** With the category known: the age question, then the link's cuisine list and the place in use. */
  private async categoryKnown(): Promise<void> {
    if (!(await this.passAgeGate())) return;
    if (this.props.cuisineId !== null && this.props.cuisineId !== undefined && this.category.id !== null) {
      void this.loadSingleCuisine();
    }
    await this.loadLocationInuse();
  }

  /**
   * Asks a restricted category's age question unless it was confirmed on this device before.
   * "No" (or closing the dialog) leaves the store page.
   */
  private async passAgeGate(): Promise<boolean> {
    if (this.category.isRestricted === 1 && (await this.getRestriction()).is_restricted === null) {
      const answer = await this.context.ui.alert({
        title: null,
        message: this.category.message,
        dismissible: false,
        buttons: [
          { text: AGE_NO, role: 'cancel' },
          { text: AGE_YES, primary: true },
        ],
      });
      if (answer !== AGE_YES) {
        if (this.mounted) this.close();
        return false;
      }
      void this.saveRestriction();
    }
    if (!this.mounted) return false;
    this.setState(() => (this.ageCleared = true));
    return true;
  }

  async loadSingleCuisine(): Promise<void> {
    const cuisineId = this.props.cuisineId;
    await this.request(singleCuisine(cuisineId), {
      onValue: (value) => {
        if (!isJsonObject(value)) return;
        void this.context.navigator.push(cuisineMerchantsPage(this.category, cuisineId, value.cuisine_name));
      },
      error: () => this.close(),
    });
  }

  async loadLocationInuse(): Promise<void> {
    const stored = await this.getUserLocation();
    const given = this.props.location;
    if (stored.locationName === null && !given?.locationName) {
      if (this.mounted && isOnTop(this, 'MerchantsPage')) void this.context.navigator.pushReplacement(page('PlaceSearchPage', { fromSplash: false }));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.locationInUse = given ?? UserLocation.fromJson(stored);
      this.loading = false;
    });
  }

  loadAlerts(): Promise<void> {
    return loadGlobalAlert(this, (alert) => (this.alert = alert));
  }

  /** The pull-to-refresh: every section reloads with its own placeholder; the indicator closes at once. */
  onRefresh = (): void => {
    this.sections.cuisine.current?.loadCuisines();
    void this.sections.favorites.current?.loadFavoritesMerchants();
    this.sections.nearBy.current?.loadNearByMerchants();
    this.sections.allVendors.current?.loadAllMerchants();
    void this.loadAlerts();
  };

  /** The place passed to the nearby section: none while the place in use has no name. */
  get nearbyLocation(): UserLocation | null {
    return this.locationInUse.locationName ? this.locationInUse : null;
  }

  /** Closes the store page, unless another page covers it by now. */
  private close(): void {
    if (isOnTop(this, 'MerchantsPage')) this.context.navigator.pop();
  }

  changeLocation(): void {
    void this.context.navigator.pushReplacement(page('PlaceSearchPage', { fromSplash: false }));
  }
}
