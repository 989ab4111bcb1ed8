import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import type { Endpoint } from '../../core/endpoint';
import type { JsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { foundProduct, readEach, type FoundProduct } from '../search/searchRows';
import { listAt, SearchState } from '../search/SearchState';
import { merchantItemSearch } from './endpoints';

export type ProductSearchPageProps = PageProps['ProductSearchPage'];

/** The search within one merchant's products. */
export class ProductSearchPageState extends SearchState<ProductSearchPageProps> {
  items: FoundProduct[] = [];

  get merchant(): Merchant {
    return this.props.merchant ?? new Merchant();
  }

  protected endpoint(text: string): Endpoint {
    return merchantItemSearch(this.merchant.id, text);
  }

  protected apply(reply: JsonObject): void {
    this.items = readEach(listAt(reply, 'items'), (json) => foundProduct(json, false));
  }

  protected empty(): void {
    this.items = [];
  }

  /** A failure ends the loading: the body shows "No data found" and the customer can try again. */
  protected failed(): void {
    this.loading = false;
  }

  /**
   * Only the status "CLOSED" opens the closed notice (over the search); any other status opens the
   * product page in place of the search, so back from the product lands on the merchant page.
   */
  openProduct = ({ product }: FoundProduct): void => {
    const merchant = this.merchant;
    if (merchant.status === 'CLOSED') void this.context.navigator.push(page('VendorCloseInfo', { merchant }));
    else void this.context.navigator.pushReplacement(page('SingleProductPage', { product, merchant }));
  };
}
