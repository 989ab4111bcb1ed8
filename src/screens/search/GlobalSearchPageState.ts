import { page } from '../../core/PageRef';
import { pathSegment } from '../../lib/format';
import type { JsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { showExitPopup } from '../../widgets/exitPopup';
import { foundProduct, readEach, type FoundProduct } from './searchRows';
import { listAt, SearchState } from './SearchState';

/** The search tab: merchants and products of the whole marketplace. */
export class GlobalSearchPageState extends SearchState {
  merchants: Merchant[] = [];
  /** The last reply; an empty object means nothing to show. */
  reply: JsonObject = {};
  items: FoundProduct[] = [];

  protected path(text: string): string {
    return `/item-search/${pathSegment(text)}`;
  }

  protected apply(reply: JsonObject): void {
    this.reply = reply;
    this.merchants = readEach(listAt(reply, 'merchants'), Merchant.fromJson);
    this.items = readEach(listAt(reply, 'items'), (json) => foundProduct(json, true));
  }

  protected empty(): void {
    this.merchants = [];
    this.items = [];
    this.reply = {};
  }

  /** A failed search keeps the placeholder until a later one succeeds. */
  protected failed(): void {}

  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  get count(): number {
    return this.merchants.length + this.items.length;
  }

  /** A top-level page: the back key asks whether to leave the app. */
  override onWillPop(): Promise<boolean> {
    return showExitPopup(this.context);
  }

  openMerchant = (merchant: Merchant): void => {
    void this.context.navigator.push(page('SingleMerchant', { merchant }));
  };

  /** The product over its merchant's page, so that back from the product lands on the menu. */
  openProduct = ({ product, merchant }: FoundProduct): void => {
    void this.context.navigator.push(page('SingleMerchant', { merchant }));
    void this.context.navigator.push(page('SingleProductPage', { product, merchant }));
  };
}
