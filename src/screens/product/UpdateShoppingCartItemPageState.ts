import type { PageProps } from '../../core/pageProps';
import type { PageContext } from '../../core/PageContext';
import { Merchant } from '../../model/Merchant';
import { Product } from '../../model/Product';
import { EditItemAction } from '../../store/actions';
import { ProductSelectionState } from './ProductSelectionState';
import { copyEntries } from './addonSelection';

type Props = PageProps['UpdateShoppingCartItemPage'];

/**
 * Changes one cart line. It works on a copy of the line's add-ons, with the marks taken from the
 * line itself, so the cart changes only on "Update CART".
 */
export class UpdateShoppingCartItemPageState extends ProductSelectionState<Props> {
  constructor(props: Props, context: PageContext) {
    super(props, context);
    // Shown from the first frame; running twice (a remount) gives the same start.
    this.start();
  }

  private start(): void {
    const { product, merchant, cartItem } = this.props;
    this.product = product ?? cartItem?.product ?? new Product();
    this.merchant = merchant ?? new Merchant();
    this.quantity = cartItem?.productCount ?? 1;
    this.selectedAddons = copyEntries(cartItem?.addons ?? []);

    const lineOption = cartItem?.productPrice ?? null;
    const chosen = this.options.find((option) => lineOption != null && option.id === lineOption.id) ?? lineOption;
    for (const option of this.options) option.value = option === chosen;
    if (chosen) {
      this.selectedPrice = chosen;
      this.unitPrice = chosen.amount ?? cartItem?.price ?? 0;
    } else {
      this.unitPrice = cartItem?.price ?? 0;
    }

    for (const group of this.groups) {
      const entry = this.selectedAddons.find((e) => e.id === group.id);
      for (const item of group.addonItemList ?? []) {
        item.value = !!entry?.addonItemList?.some((held) => held.id === item.id);
      }
    }
  }

  readonly updateCart = (): Promise<void> =>
    this.submit((line) => EditItemAction(line, this.props.index ?? -1), 'Cart updated Successfully !');
}
