import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { PageState } from '../../core/PageState';
import { Merchant } from '../../model/Merchant';

export type VendorCloseInfoProps = PageProps['VendorCloseInfo'];

/** The notice shown in place of a closed merchant's product; it leads to the opening hours. */
export class VendorCloseInfoState extends PageState<VendorCloseInfoProps> {
  get merchant(): Merchant {
    return this.props.merchant ?? new Merchant();
  }

  continue = (): void => {
    void this.context.navigator.pushReplacement(page('MerchantInfoPage', { merchant: this.merchant }));
  };
}
