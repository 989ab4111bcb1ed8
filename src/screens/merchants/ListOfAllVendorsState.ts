import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import type { Merchant } from '../../model/Merchant';
import { REQUEST_FAILED, filterByName, merchantListInSlices } from './catalogue';
import { listedMerchants } from './endpoints';

/** Every merchant of one server list (the caller names the path, method and body), with a name filter. */
export class ListOfAllVendorsState extends Superbase<PageProps['ListOfAllVendors']> {
  allMerchants: Merchant[] = [];
  shownMerchants: Merchant[] = [];
  loaded = false;
  /** The bar shows the search field instead of the title "Merchants". */
  searching = false;
  /** Counts the replies taken: only the latest one's merchants are shown once read. */
  private replies = 0;

  override initState(): void {
    void this.loadAMerchants();
  }

  /** Loads or reloads the list; settles once the reply has been handled (the pull-to-refresh waits for it). */
  async loadAMerchants(): Promise<void> {
    const post = this.props.method === 'post';
    let read: Promise<void> = Promise.resolve();
    await this.request(listedMerchants(this.props.url ?? '', post ? 'POST' : 'GET', post ? (this.props.requestBody ?? {}) : null), {
      onValue: (value) => (read = this.showMerchants(value)),
      error: () => this.showSnack(REQUEST_FAILED),
    });
    // A fault of the reading is the reply handler's, reported there.
    await read.catch(() => {});
  }

  /** A long list is read in slices; only the latest reply's merchants are shown once read. */
  private async showMerchants(value: unknown): Promise<void> {
    const latest = ++this.replies;
    const list = await merchantListInSlices(value);
    // A newer reply came meanwhile, or the page has closed.
    if (!list || latest !== this.replies || !this.mounted) return;
    this.setState(() => {
      this.allMerchants = list;
      this.shownMerchants = list;
      this.loaded = true;
    });
  }

  /** The bar's search button: opens or closes the field, and shows the whole list again. */
  toggleSearch = (): void => {
    this.setState(() => {
      this.searching = !this.searching;
      this.shownMerchants = this.allMerchants;
    });
  };

  performSearch = (text: string): void => {
    this.setState(() => (this.shownMerchants = filterByName(this.allMerchants, text, (m) => m.name)));
  };

  openMerchant(merchant: Merchant): void {
    void this.context.navigator.push(page('SingleMerchant', { merchant }));
  }
}
