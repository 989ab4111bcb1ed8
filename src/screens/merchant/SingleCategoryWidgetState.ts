import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import type { CartItem } from '../../model/CartItem';
import type { Merchant } from '../../model/Merchant';
import { Product } from '../../model/Product';
import type { ProductCategory } from '../../model/ProductCategory';
import { readListInSlices } from '../../lib/listReply';
import { FAILED, followCart } from './SingleMerchantState';
import { itemsByCategory } from './endpoints';

export interface SingleCategoryWidgetProps {
  productCategory: ProductCategory;
  merchant: Merchant;
}

export interface CartMatch {
  inCart: boolean;
  /** The quantities of every line of the product. */
  quantity: number;
  /** The last line of the product in the cart, and its index. */
  line: CartItem | null;
  index: number | null;
}

/** How a product stands in the cart: its total quantity, and its last line (the one a tap edits). */
export function cartMatch(lines: readonly CartItem[], productId: number | null): CartMatch {
  const match: CartMatch = { inCart: false, quantity: 0, line: null, index: null };
  lines.forEach((line, position) => {
    if (line.productId !== productId) return;
    match.inCart = true;
    match.line = line;
    match.index = position;
    match.quantity += line.productCount ?? 0;
  });
  return match;
}

/** One section of the menu: its products, loaded each time the section's page is built. */
export class SingleCategoryWidgetState extends Superbase<SingleCategoryWidgetProps> {
  products: Product[] = [];
  loaded = false;
  /** The cart's lines: a row shows how many of its product they hold. */
  lines: readonly CartItem[] = [];
  private unsubscribe?: () => void;
  /** Counts the replies taken: only the latest one's rows are shown once read. */
  private replies = 0;

  override initState(): void {
    this.unsubscribe = followCart(this);
    void this.loadProduct();
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  /**
   * Also the pull-to-refresh: the rows shown stay until the reply. A long reply is read in slices
   * (the rows show once all are read); the promise settles when they show.
   */
  loadProduct = async (): Promise<void> => {
    const { productCategory, merchant } = this.props;
    let read: Promise<void> = Promise.resolve();
    await this.request(itemsByCategory(productCategory.id, merchant.id), {
      onValue: (reply) => (read = this.showProducts(reply)),
      error: () => this.showSnack(FAILED),
    });
    // A fault of the reading is the reply handler's, reported there.
    await read.catch(() => {});
  };

  private async showProducts(reply: unknown): Promise<void> {
    const latest = ++this.replies;
    const products = await readListInSlices(reply, Product.fromJson);
    // A newer reply came meanwhile, or the section has closed.
    if (!products || latest !== this.replies || !this.mounted) return;
    this.setState(() => {
      this.products = products;
      this.loaded = true;
    });
  }

  /** A product already in the cart opens its last line for editing; another opens the product page. */
  openProduct(product: Product): void {
    const { merchant } = this.props;
    const match = cartMatch(this.lines, product.id);
    if (match.line) {
      void this.context.navigator.push(
        page('UpdateShoppingCartItemPage', { product: match.line.product, merchant, cartItem: match.line, index: match.index }),
      );
    } else {
      void this.context.navigator.push(page('SingleProductPage', { product, merchant }));
    }
  }
}
