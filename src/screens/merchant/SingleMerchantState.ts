import type { PageProps } from '../../core/pageProps';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import type { CartItem } from '../../model/CartItem';
import { isJsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { ProductCategory } from '../../model/ProductCategory';
import { ClearAllItemAction } from '../../store/actions';
import { REQUEST_FAILED } from '../../core/texts';
import { foodCategories, globalNotifications, merchantNotifications, singleMerchant } from './endpoints';
import { readList } from '../../lib/listReply';

export type SingleMerchantProps = PageProps['SingleMerchant'];

/** A banner's reply: "title" and "message"; an empty object means none. */
export type Alert = Record<string, unknown>;

export const FAILED = REQUEST_FAILED;
export const CHANGE_VENDOR = "Are you sure you'd like to change vendors? Your current order will be lost";

interface FollowsCart {
  readonly context: PageContext;
  lines: readonly CartItem[];
  setState(change?: () => void): void;
}

/** Keeps `state.lines` equal to the cart's lines, re-rendering on each change; returns the unsubscribe. */
export function followCart(state: FollowsCart): () => void {
  const store = state.context.store;
  state.lines = store.getState();
  return store.subscribe(() => state.setState(() => (state.lines = store.getState())));
}

/** Whether an alert reply has something to show. */
export function hasAlert(alert: Alert): boolean {
  return Object.keys(alert).length > 0;
}

/**
 * The merchant page: the merchant (given, or loaded by id or by name), the menu's sections, the
 * two alert banners and the cart, which holds lines of this merchant only: it is emptied when the
 * page opens, and leaving with lines in it asks first.
 *
 * What needs only the merchant's id is asked for as soon as the id is known: with the page, when
 * it was opened with one, so the sections and the banners never wait for the merchant's reply.
 */
export class SingleMerchantState extends Superbase<SingleMerchantProps> {
  loading = true;
  merchant: Merchant = new Merchant();
  globalAlert: Alert = {};
  merchantAlert: Alert = {};
  /** The menu's sections (its tabs), null until their reply is in. */
  sections: ProductCategory[] | null = null;
  lines: readonly CartItem[] = [];
  private unsubscribe?: () => void;

  override initState(): void {
    const { merchantId, merchantName } = this.props;
    if (merchantId == null && !merchantName) {
      this.merchant = this.props.merchant ?? new Merchant();
      this.loading = false;
      void this.loadMerchantAlerts(this.merchant.id);
      if (this.merchant.id != null) void this.loadSections(this.merchant.id);
    } else {
      // The merchant first: its reply, usually in first, draws the page in a task of its own,
      // and the menu's tabs follow in the next one.
      void this.loadMerchant();
      if (merchantId != null) {
        void this.loadMerchantAlerts(merchantId);
        void this.loadSections(merchantId);
      }
    }
    void this.loadAlerts();
    // The product page and the line editor sit on top of this page, which stays mounted below
    // them: the cart is emptied once, when the page is first built, never on a return.
    this.context.store.dispatch(ClearAllItemAction());
    this.unsubscribe = followCart(this);
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  /** The menu is built only for a merchant with an id, so every menu request names one. */
  get ready(): boolean {
    return !this.loading && this.merchant.id != null;
  }

  /** By id or by name; by name, the id-only requests go out once the reply names the id. */
  loadMerchant(): Promise<void> {
    const { merchantId, merchantName } = this.props;
    // A name comes from a link, already made one path segment there. A reply that is no
    // merchant closes the page as a failed request does.
    return this.request(singleMerchant(merchantId, merchantName), {
      onValue: (merchant) => {
        this.setState(() => {
          this.merchant = merchant;
          this.loading = false;
        });
        if (merchantId == null) {
          void this.loadSections(merchant.id);
          void this.loadMerchantAlerts(merchant.id);
        }
      },
      error: () => {
        this.setState(() => (this.loading = false));
        this.context.navigator.pop();
        if (!this.props.merchantName) this.showSnack(FAILED);
      },
    });
  }

  loadMerchantAlerts(merchantId: number | null): Promise<void> {
    return this.request(merchantNotifications(merchantId), {
      onValue: (reply) => {
        if (isJsonObject(reply)) this.setState(() => (this.merchantAlert = reply));
      },
      error: () => this.showSnack(FAILED),
    });
  }

  /** The menu's sections, once; a reply that is no list of sections leaves the placeholder. */
  loadSections(merchantId: number | null): Promise<void> {
    return this.request(foodCategories(merchantId), {
      onValue: (reply) => {
        const sections = readList(reply, ProductCategory.fromJson);
        if (sections) this.setState(() => (this.sections = sections));
      },
      error: () => this.showSnack(FAILED),
    });
  }

  loadAlerts(): Promise<void> {
    return this.request(globalNotifications(), {
      onValue: (reply) => {
        if (isJsonObject(reply)) this.setState(() => (this.globalAlert = reply));
      },
      error: () => this.showSnack(FAILED),
    });
  }

  /** A swipe pops without asking, so it is allowed only while there is nothing to lose. */
  override get swipeBackAllowed(): boolean {
    return this.lines.length === 0;
  }

  /**
   * Every way back: with an empty cart the page closes; with lines, only after "Yes", which
   * empties the cart. "Cancel" or a tap outside keeps the page and the cart.
   */
  override async onWillPop(): Promise<boolean> {
    if (this.context.store.getState().length === 0) return true;
    const answer = await this.context.ui.alert({
      message: CHANGE_VENDOR,
      buttons: [
        { text: 'Cancel', role: 'cancel', value: 'no' },
        { text: 'Yes', value: 'yes', primary: true },
      ],
    });
    if (answer !== 'yes') return false;
    this.context.store.dispatch(ClearAllItemAction());
    return true;
  }

  openCart = (): void => {
    void this.context.navigator.push(page('ShoppingCartList', { merchant: this.merchant }));
  };

  openSearch = (): void => {
    void this.context.navigator.push(page('ProductSearchPage', { merchant: this.merchant }));
  };

  openInfo = (): void => {
    void this.context.navigator.push(page('MerchantInfoPage', { merchant: this.merchant }));
  };
}
