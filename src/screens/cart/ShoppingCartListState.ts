/*
 * Holds the cart page's behaviour and decides whether an order may go on to the delivery address.
 * Lines stay in the store: a subscription made in initState asks for a redraw at each change, and
 * dispose ends it. The user is loaded in the background, while the notes are held here until
 * proceedToCheckout passes them on with the lines and an empty voucher.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { formatAmount } from '../../lib/format';
import type { CartItem} from '../../model/CartItem';
import { cartVoucherGuardTotal, isAtLeast, sumOfCartItems } from '../../model/CartItem';
import { Merchant } from '../../model/Merchant';
import { User } from '../../model/User';
import { Voucher } from '../../model/Voucher';
import { DeleteItemAction } from '../../store/actions';

type Props = PageProps['ShoppingCartList'];

/** The add-on names of a line as the cart and the summary list them: " Cheese, Bacon," style. */
export function addonText(line: CartItem): string {
  let text = '';
  // Missing add-ons or item lists are skipped like empty ones; an item without a name still leaves
  // " ,".
  for (const entry of line.addons ?? []) for (const item of entry.addonItemList ?? []) text += ` ${item.name ?? ''},`;
  return text;
}

export const BELOW_VOUCHER = 'Your order amount is below your voucher value. Please add more product or a void using this voucher code';

/** The cart: its lines come from the store at every render; checkout starts here. */
export class ShoppingCartListState extends Superbase<Props> {
  /**
   * An empty user until getUserInfo has finished; a null clientId counts as signed out.
   */
  user = new User();
  notes: string | null = null;
  /** The cart holds no voucher of its own: an empty one travels on. */
  readonly voucher = new Voucher({ amount: 0 });
  /**
   * Set during checkout once the sign-in check has passed; it does not follow later changes to the
   * cart.
   */
  subTotal = 0;
  private unsubscribe: (() => void) | null = null;

  get merchant(): Merchant {
    return this.props.merchant ?? new Merchant();
  }

  get lines(): CartItem[] {
    return this.context.store.getState();
  }

  override initState(): void {
    // setState gets no change to apply, because lines reads the store afresh at the next render.
    this.unsubscribe = this.context.store.subscribe(() => this.setState());
    void this.getUserInfo();
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  private async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    // The page may have been closed while the user was being read, so mounted is checked after the
    // wait.
    if (this.mounted) this.setState(() => (this.user = user));
  }

  /**
   * No setState here: nothing drawn depends on the notes, so typing does not redraw the cart.
   */
  readonly setNotes = (text: string): void => {
    this.notes = text;
  };

  readonly openLine = (index: number): void => {
    const line = this.lines[index];
    // An index with no line behind it is ignored.
    if (!line) return;
    void this.context.navigator.push(
      page('UpdateShoppingCartItemPage', { product: line.product, merchant: this.merchant, cartItem: line, index }),
    );
  };

  readonly removeLine = (index: number): void => {
    // The line is taken before the dispatch, as its name is needed for the snack and the index
    // means something else afterwards.
    const line = this.lines[index];
    if (!this.mounted || !line) return;
    this.context.store.dispatch(DeleteItemAction(index));
    this.showSnack(`${line.name ?? ''} is removed from cart`);
  };

  readonly addProducts = (): void => {
    this.context.navigator.pop();
  };

  private message(message: string): void {
    void this.context.ui.alert({ message, buttons: [{ text: 'Ok' }], dismissible: true });
  }

  /**
   * The order of the checks matters: a signed-out customer goes to sign in before any amount is
   * judged, and the new cart page passed as nextPage brings them back to the same merchant.
   */
  readonly proceedToCheckout = (): void => {
    const merchant = this.merchant;
    const lines = this.lines;
    if (this.user.clientId == null) {
      void this.context.navigator.push(page('LoginPage', { source: 1, nextPage: page('ShoppingCartList', { merchant }) }));
      return;
    }
    if (!this.mounted) return;
    this.subTotal = sumOfCartItems(lines);
    if (!isAtLeast(this.subTotal, merchant.minimumOrder)) {
      // A minimum that is missing, NaN or infinite prints as nothing instead of a misleading
      // number.
      const minimum = typeof merchant.minimumOrder === 'number' && Number.isFinite(merchant.minimumOrder) ? formatAmount(merchant.minimumOrder) : '';
      this.message(`Your order amount is below minimum order amount(${minimum} RWF). Please!! add more products`);
      return;
    }
    // An amount equal to the voucher passes; with the empty voucher's 0, just a total below zero
    // stops here.
    if (!isAtLeast(cartVoucherGuardTotal(lines, merchant), this.voucher.amount)) {
      this.message(BELOW_VOUCHER);
      return;
    }
    void this.context.navigator.push(
      page('MyDeliveryLocationPage', {
        merchant,
        cartItems: lines,
        notes: this.notes,
        fromCart: true,
        deliveryLocation: null,
        fromConfirmation: false,
        paymentMode: null,
        voucher: this.voucher,
      }),
    );
  };
}
