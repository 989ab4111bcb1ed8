import { PageState } from '../../core/PageState';
import type { MyDeliveryLocationPageProps } from './DeliveryLocationListPageState';

/** The delivery book: the saved addresses and, in the second tab, a new one. */
export class MyDeliveryLocationPageState extends PageState<MyDeliveryLocationPageProps> {
  tab = 0;

  readonly setTab = (tab: number): void => {
    if (tab !== this.tab) this.setState(() => (this.tab = tab));
  };

  readonly toggleTab = (): void => this.setTab((this.tab + 1) % 2);
}
