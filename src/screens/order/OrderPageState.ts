import type { PageProps } from '../../core/pageProps';
import { PageState } from '../../core/PageState';
import { showExitPopup } from '../../widgets/exitPopup';

type Props = PageProps['OrderPage'];

function tabOf(wanted: number | null | undefined): number {
  return wanted === 0 || wanted === 1 || wanted === 2 ? wanted : 0;
}

/** The orders tab: three lists, opened on the tab it is given (the first when none or unknown). */
export class OrderPageState extends PageState<Props> {
  tab = tabOf(this.props.initialTab);

  selectTab(index: number): void {
    if (index !== this.tab) this.setState(() => (this.tab = index));
  }

  /** A top-level page: the back key asks whether to leave the app. */
  override onWillPop(): Promise<boolean> {
    return showExitPopup(this.context);
  }
}
