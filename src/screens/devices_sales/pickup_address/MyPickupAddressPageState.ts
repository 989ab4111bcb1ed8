import { PageState } from '../../../core/PageState';
import type { MyPickupAddressPageProps } from './PickupAddressListPageState';

/** The banner's bar shows its title once the content has scrolled past the banner, less the bar. */
export function isShrink(offset: number, width: number): boolean {
  return offset > 0.45 * width - 56;
}

/** The pickup book: two tabs under a banner that collapses into a titled bar. */
export class MyPickupAddressPageState extends PageState<MyPickupAddressPageProps> {
  tab = 0;
  /** The bar's title shows; false until the content has scrolled. */
  shrunk = false;

  readonly setTab = (tab: number): void => {
    if (tab !== this.tab) this.setState(() => (this.tab = tab));
  };

  readonly toggleTab = (): void => this.setTab((this.tab + 1) % 2);

  /** Runs on every scroll; re-renders only when the title comes or goes. */
  readonly scrollListener = (offset: number, width: number): void => {
    const next = isShrink(offset, width);
    if (next !== this.shrunk) this.setState(() => (this.shrunk = next));
  };
}
