/*
 * Runs the home screen's start and refresh, and decides whether the customer has to go to another
 * page. Registration and alert start side by side, while the category request waits for a
 * successful registration. Each category load first reads the stored place, then shows the list,
 * and last compares the installed version and the profile with what is required. Work that resumes
 * after an await checks that the page is still mounted before it changes the list or the page
 * stack.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { compareVersions, parseVersion } from '../../core/version';
import { Category } from '../../model/Category';
import { DecodeError, isJsonObject, type JsonObject } from '../../model/decode';
import { UserLocation } from '../../model/UserLocation';
import { showExitPopup } from '../../widgets/exitPopup';
import { REQUEST_FAILED, isOnTop, loadGlobalAlert } from '../merchants/catalogue';
import { allCategories, registerDevice } from './endpoints';

export const COMPLETE_PROFILE = 'Please Complete your profile';

/** The store front: registers the device, then lists the global categories. */
export class HomePageState extends Superbase<PageProps['HomePage']> {
  location = new UserLocation();
  /** The system-wide alert; empty when there is none. */
  alert: JsonObject = {};
  categories: Category[] = [];
  /** False until the first category list has been shown. */
  loaded = false;

  override initState(): void {
    void this.saveDeviceInformation();
    void this.loadAlerts();
  }

  override onWillPop(): Promise<boolean> {
    return showExitPopup(this.context);
  }

  /** Registers the device with the keys the server expects, every value taken from the headers. */
  async saveDeviceInformation(): Promise<void> {
    const headers = await this.myHeaders();
    // Keeps the promise of the nested load so that this method settles after the categories too.
    // It stays undefined when registration fails, and the final await then returns at once.
    let categories: Promise<void> | undefined;
    await this.request(registerDevice(headers), {
      onValue: () => {
        categories = this.loadCategories();
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
    await categories;
  }

  loadAlerts(): Promise<void> {
    return loadGlobalAlert(this, (alert) => (this.alert = alert));
  }

  /** Loads the categories (also the pull-to-refresh); settles once the reply has been handled. */
  async loadCategories(): Promise<void> {
    // Read again on each load, so a refresh uses the place stored at that moment.
    const stored = await this.getUserLocation();
    this.location = UserLocation.fromJson(stored);
    if (stored.locationName === null) {
      // Replacing acts on the page on top, so without the check a page opened meanwhile would be
      // swapped out instead of HomePage.
      if (this.mounted && isOnTop(this, 'HomePage')) void this.context.navigator.pushReplacement(page('PlaceSearchPage', { fromSplash: false }));
      return;
    }
    let handled: Promise<void> | undefined;
    await this.request(allCategories(), {
      onValue: (value) => {
        handled = this.categoriesArrived(value);
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
    await handled;
  }

  private async categoriesArrived(value: unknown): Promise<void> {
    // A reply that is not a list changes nothing: `loaded` and the earlier categories stay as they
    // were, without a snack.
    if (!Array.isArray(value)) return;
    const user = await this.getUser();
    let minimum: unknown = null;
    let list: Category[];
    try {
      // The last category names the lowest version the server accepts.
      list = value.map((item) => {
        // Each item overwrites the value, so the last one wins: 9.0.0 followed by 1.0.0 leaves
        // 1.0.0, and a last item without a version leaves none.
        minimum = isJsonObject(item) ? item.app_version : null;
        return Category.fromJson(item);
      });
    } catch (failure) {
      // One item that cannot be decoded discards the whole reply and keeps the earlier list; other
      // errors are passed on.
      if (failure instanceof DecodeError) return;
      throw failure;
    }
    const installed = await this.context.ports.device.appVersion();
    // The page may have gone during the awaits above.
    if (!this.mounted) return;
    this.setState(() => {
      this.categories = list;
      this.loaded = true;
    });

    const lowest = parseVersion(typeof minimum === 'string' ? minimum : null);
    const current = parseVersion(installed);
    // An unreadable version on either side skips the profile check as well as the version check.
    if (!lowest || !current) return;
    if (compareVersions(current, lowest) < 0 && isOnTop(this, 'HomePage')) void this.context.navigator.pushReplacement(page('ShowUpdatePage'));
    // Null means missing; an empty text counts as filled in.
    if (user.clientId !== null && (user.name === null || user.clientEmail === null)) {
      void this.context.navigator.push(page('UpdatePersonalInfoPage'));
      this.showSnack(COMPLETE_PROFILE);
    }
  }

  /** The header: choose another delivery place. */
  changeLocation(): void {
    void this.context.navigator.pushReplacement(page('PlaceSearchPage', { fromSplash: false }));
  }

  openCategory(category: Category): void {
    // An empty place name counts as none, just like null.
    const location = this.location.locationName ? this.location : null;
    void this.context.navigator.push(page('MerchantsPage', { category, location }));
  }
}
