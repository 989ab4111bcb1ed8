/*
 * Draws the label-and-amount row and the cart-line row from plain props, holding no state. The
 * amount of a line is worked out from the line at each render, so it follows the count and
 * add-ons.
 */
import { formatAmount } from '../../lib/format';
import { sumOfSingleCartItem, type CartItem } from '../../model/CartItem';
import { addonText } from './ShoppingCartListState';
import './cart.css';

// Rows the cart and the order summary share; money texts keep their blanks (pre-wrap).

export function MoneyRow({ label, value, bold, testId }: { label: string; value: string; bold?: boolean; testId?: string }) {
  return (
    <div className={bold ? 'money-row money-row-bold' : 'money-row'} data-testid={testId}>
      <span className="money">{label}</span>
      <span className="money">{value}</span>
    </div>
  );
}

export function LineRow({ line }: { line: CartItem }) {
  // A line without add-ons gives an empty text, and the second row is then left out instead of
  // drawn blank.
  const addons = addonText(line);
  return (
    <div className="line-row">
      <div className="line-main">
        <span className="money">
          {line.productCount}x {line.name}
        </span>
        <span className="money line-amount">{`FRW ${formatAmount(sumOfSingleCartItem(line))}`}</span>
      </div>
      {addons !== '' && <div className="line-addons money">{addons}</div>}
    </div>
  );
}

