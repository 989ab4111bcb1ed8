/*
 * Draws the cart: swipeable lines, the totals, a comment field and the checkout button, or a short
 * notice when there are no lines. Lines come from the page state, which reads them from the store,
 * and taps go back to that state by row index. Amounts are computed here from the same lines on
 * each render, so rows and totals agree. Rows have keys tied to their records, because indexes
 * shift when a line is removed.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useRef } from 'react';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { formatAmount } from '../../lib/format';
import { calculateContainerCharge, calculateTax, cartTotalAmount, sumOfCartItems, type CartItem } from '../../model/CartItem';
import { AppPage } from '../../widgets/AppPage';
import { LineRow, MoneyRow } from './CartRows';
import { ShoppingCartListState } from './ShoppingCartListState';
import './cart.css';

// Lines are never merged, so rows are keyed by the line record itself.
const lineKeys = new WeakMap<CartItem, number>();
/**
 * Counts up and is not reset, so a number is not given out twice while the module is loaded.
 */
let nextKey = 1;
/**
 * The first call for a record stores the next number, later calls return it. With lines keyed 1
 * and 2, removing the first leaves the second at key 2, so React keeps its row. An equal but
 * different record gets a new key. The weak map does not keep removed lines in memory.
 */
function keyOf(line: CartItem): number {
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = nextKey++));
  return key;
}

function CartRow({ line, index, state }: { line: CartItem; index: number; state: ShoppingCartListState }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const remove = async () => {
    // The slid row closes before the line goes, so the next row does not inherit its open state.
    await sliding.current?.close();
    state.removeLine(index);
  };
  // Swiping either way uncovers the same removal, while a tap on the row opens it for editing.
  return (
    <IonItemSliding ref={sliding}>
      <IonItemOptions side="start">
        <IonItemOption color="danger" onClick={() => void remove()}>
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          Remove
        </IonItemOption>
      </IonItemOptions>
      <IonItem button detail={false} lines="full" onClick={() => state.openLine(index)} data-testid="cart-row">
        <LineRow line={line} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={() => void remove()}>
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          Remove
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export default function ShoppingCartList(props: PageProps['ShoppingCartList']) {
  const state = usePageState(ShoppingCartListState, props);
  const lines = state.lines;
  // A merchant without a tax counts as 0, and the label then reads "Tax 0:".
  const tax = state.merchant.tax ?? 0;
  // An empty cart leaves before the totals and the button are drawn, so checkout cannot be started
  // from it here.
  if (lines.length === 0) {
    return (
      <AppPage title="Order" className="centred-title">
        <div className="cart-empty">Cart is Empty</div>
      </AppPage>
    );
  }
  // The comment field hands its text over and never reads it back. A missing value becomes an
  // empty text, so setNotes receives a string in either case.
  return (
    <AppPage title="Order" className="centred-title">
      <IonList>
        {lines.map((line, index) => (
          <CartRow key={keyOf(line)} line={line} index={index} state={state} />
        ))}
      </IonList>
      <IonButton fill="clear" onClick={state.addProducts}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Add Products
      </IonButton>
      <div className="totals">
        <hr />
        <h2>Total</h2>
        <MoneyRow label="Sub Total :" value={`FRW ${formatAmount(sumOfCartItems(lines))}`} />
        <MoneyRow label={`Tax ${tax}:`} value={`FRW ${formatAmount(calculateTax(lines, tax))}`} />
        <MoneyRow label="Container charge:" value={`FRW ${formatAmount(calculateContainerCharge(lines))}`} />
        <MoneyRow label="Total amount" value={`FRW ${formatAmount(cartTotalAmount(lines, tax))}`} bold testId="cart-total" />
      </div>
      <div className="cart-comment">
        <IonInput
          placeholder="Comments(Optional)"
          aria-label="Comments(Optional)"
          fill="outline"
          onIonInput={(event) => state.setNotes(String(event.detail.value ?? ''))}
        />
      </div>
      <IonButton expand="block" color="primary" className="checkout-button" onClick={state.proceedToCheckout}>
        Proceed To Checkout
      </IonButton>
    </AppPage>
  );
}
