import type { PageProps } from '../../core/pageProps';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { DecodeError, isJsonObject, jsonKind } from '../../model/decode';
import { Merchant, merchantWithId } from '../../model/Merchant';
import { Product } from '../../model/Product';
import { AddItemAction } from '../../store/actions';
import { ProductSelectionState } from './ProductSelectionState';
import { singleItem } from './endpoints';

type Props = PageProps['SingleProductPage'];

/** The merchant and product of a by-id reply; a `DecodeError` when either is missing or malformed. */
function readReply(value: unknown): { merchant: Merchant; product: Product } {
  if (!isJsonObject(value)) throw new DecodeError('item reply', '', `expected an object, got ${jsonKind(value)}`);
  if (!isJsonObject(value.item_info)) throw new DecodeError('item reply', 'item_info', `expected an object, got ${jsonKind(value.item_info)}`);
  // The merchant's menu goes under the product, so it needs the merchant's id.
  return { merchant: merchantWithId(value.merchant_info), product: Product.fromJson(value.item_info) };
}

/** One menu item: choose an option, tick add-ons, set a quantity, add one new cart line. */
export class SingleProductPageState extends ProductSelectionState<Props> {
  isLoading = true;

  constructor(props: Props, context: PageContext) {
    super(props, context);
    // Opened with a product, the page shows it from its first frame (the start can run twice).
    if (props.productId == null) {
      this.start(props.product ?? new Product(), props.merchant ?? new Merchant());
      this.isLoading = false;
    }
  }

  override initState(): void {
    const { productId } = this.props;
    if (productId != null) void this.loadSingleProduct(productId);
  }

  /** The start of a fresh selection: the last marked option (or the first), no add-on marked. */
  private start(product: Product, merchant: Merchant): void {
    this.product = product;
    this.merchant = merchant;
    let chosen = null;
    for (const option of this.options) if (option.value === true) chosen = option;
    chosen ??= this.options[0] ?? null;
    if (chosen) {
      chosen.value = true;
      this.selectedPrice = chosen;
      this.unitPrice = chosen.amount ?? 0;
    } else {
      this.unitPrice = product.price ?? 0;
    }
    for (const group of this.groups) for (const item of group.addonItemList ?? []) item.value = false;
  }

  private async loadSingleProduct(productId: number): Promise<void> {
    const close = () => {
      if (this.mounted) this.context.navigator.pop();
    };
    // A reply that is no item closes the page as a failed request does.
    await this.request(singleItem(productId, readReply), {
      onValue: (reply) => {
        this.setState(() => {
          this.start(reply.product, reply.merchant);
          this.isLoading = false;
        });
        // Going back from the product then leads to the merchant's menu.
        void this.context.navigator.pushReplacement(page('SingleMerchant', { merchant: reply.merchant }));
        void this.context.navigator.push(page('SingleProductPage', { product: reply.product, merchant: reply.merchant }));
      },
      error: () => {
        close();
      },
    });
  }

  readonly addToCart = (): Promise<void> => this.submit(AddItemAction, 'Product added to cart Successfully !');
}
