import { Superbase } from '../../core/Superbase';
import { discountedUnitPrice } from '../../lib/format';
import { CartItem } from '../../model/CartItem';
import { Merchant } from '../../model/Merchant';
import { Product, ProductPrice, type Addon, type AddonItem } from '../../model/Product';
import type { CartAction } from '../../store/actions';
import { copyEntries, requiredGroupsChosen, tickAddonItem } from './addonSelection';

/**
 * What the product page and the cart-line editor share: the chosen option, the add-on selection,
 * the quantity, the total and the line they build. The marks shown are the `value` flags of the
 * product's own option and item records.
 */
export abstract class ProductSelectionState<P> extends Superbase<P> {
  product = new Product();
  merchant = new Merchant();
  quantity = 1;
  selectedPrice = new ProductPrice();
  unitPrice = 0;
  selectedAddons: Addon[] = [];
  /** True from a stored line until its confirmation is answered. */
  private submitting = false;

  get options(): ProductPrice[] {
    return this.product.productPriceList ?? [];
  }

  get groups(): Addon[] {
    return this.product.addons ?? [];
  }

  /** A product without any price option has nothing to charge and cannot be added. */
  get available(): boolean {
    return this.options.length > 0;
  }

  /** Only an open merchant takes orders ("OPEN" exactly). */
  get merchantOpen(): boolean {
    return this.merchant.status === 'OPEN';
  }

  /** Makes `option` the chosen one, and the only one marked. */
  protected markOption(option: ProductPrice): void {
    for (const other of this.options) other.value = false;
    option.value = true;
    this.selectedPrice = option;
    this.unitPrice = option.amount ?? 0;
  }

  readonly chooseOption = (option: ProductPrice): void => {
    this.setState(() => this.markOption(option));
  };

  readonly tickItem = (group: Addon, item: AddonItem, ticked: boolean): void => {
    this.setState(() => {
      this.selectedAddons = tickAddonItem(this.selectedAddons, group, item, ticked);
    });
  };

  readonly increase = (): void => {
    this.setState(() => this.quantity++);
  };

  readonly decrease = (): void => {
    if (this.quantity > 1) this.setState(() => this.quantity--);
  };

  validateProduct(): boolean {
    return requiredGroupsChosen(this.groups, this.selectedAddons);
  }

  /** The total of the selection: the discounted unit price (rounded as the cart rounds it) and the add-ons, times the quantity. */
  get pageTotal(): number {
    let total = discountedUnitPrice(this.unitPrice, this.product.discountPercentage) * this.quantity;
    for (const entry of this.selectedAddons) {
      for (const item of entry.addonItemList ?? []) total += (item.price ?? 0) * this.quantity;
    }
    return total;
  }

  /** The line the selection makes; it holds copies of the entries, so later ticks do not reach it. */
  protected buildLine(): CartItem {
    const product = this.product;
    return new CartItem({
      name: product.name,
      imageUrl: product.image,
      price: product.price,
      currency: product.currency,
      productId: product.id,
      productCount: this.quantity,
      category: product.category,
      containerCharge: product.containerCharge,
      productPrice: this.selectedPrice,
      product,
      addons: copyEntries(this.selectedAddons),
    });
  }

  /** Checks the selection, stores the line and confirms; "Ok" closes the page. */
  protected async submit(action: (line: CartItem) => CartAction, message: string): Promise<void> {
    // A second tap before the confirmation is answered would store the line twice.
    if (this.submitting) return;
    if (!this.available || !this.merchantOpen) return;
    if (!this.validateProduct()) {
      this.showSnack('Select all required addons');
      return;
    }
    this.submitting = true;
    this.context.store.dispatch(action(this.buildLine()));
    let answer: string | undefined;
    try {
      answer = await this.context.ui.alert({
        title: 'success',
        message,
        buttons: [{ text: 'Ok' }],
        dismissible: false,
      });
    } finally {
      // "Ok" closes the page; a dialog closed otherwise (the back key) leaves the page usable.
      if (answer !== 'Ok') this.submitting = false;
    }
    if (answer === 'Ok' && this.mounted) this.context.navigator.pop();
  }
}
