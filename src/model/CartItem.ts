import { record, unread } from './decode';
import type { Addon, Product, ProductPrice } from './Product';

/**
 * One cart line. It points at the product and the chosen price option themselves (not copies);
 * its add-on groups are copies holding only the ticked items.
 */
export const CartItem = record(
  'CartItem',
  [
    ['name',           null, unread<string>()],
    ['imageUrl',       null, unread<string>()],
    // The product's price; no sum reads it.
    ['price',          null, unread<number>()],
    ['currency',       null, unread<string>()],
    ['productId',      null, unread<number>()],
    ['productCount',   null, unread<number>()],
    ['category',       null, unread<number>()],
    // The packaging fee of one unit.
    ['containerCharge', null, unread<number>()],
    // The chosen option: its amount is the unit price the sums use.
    ['productPrice',   null, unread<ProductPrice>()],
    // Its discount percent is the one the sums use.
    ['product',        null, unread<Product>()],
    ['addons',         null, unread<Addon[]>()],
  ],
  {
    // A line never travels to the server as it is; written, it is the plain object it is.
    writeFieldNames: true,
    text: ['name', 'imageUrl', 'price', 'currency', 'productId', 'productCount', 'category', 'productPrice', 'addons'],
  },
);
export type CartItem = InstanceType<typeof CartItem>;

type Line = Pick<CartItem, 'productPrice' | 'product' | 'productCount' | 'addons' | 'containerCharge'>;

// The sums are the money of the whole app: only the unit discount is rounded (down), nothing else.

/** The discount on one unit, or null when the chosen option has no amount. */
function unitDiscount(line: Line): number | null {
  const amount = line.productPrice?.amount;
  if (amount == null) return null;
  return Math.floor((amount * (line.product?.discountPercentage ?? 0)) / 100);
}

function addToLine(total: number, line: Line): number {
  const count = line.productCount ?? 0;
  const amount = line.productPrice?.amount;
  if (amount != null) total += (amount - (unitDiscount(line) ?? 0)) * count;
  for (const addon of line.addons ?? []) {
    for (const item of addon.addonItemList ?? []) total += (item.price ?? 0) * count;
  }
  return total;
}

/** The total of one line: its discounted base and its add-ons, times its count. */
export function sumOfSingleCartItem(line: Line): number {
  return addToLine(0, line);
}

/** The total of the lines, one running sum in list order. */
export function sumOfCartItems(lines: readonly Line[]): number {
  return lines.reduce(addToLine, 0);
}

/** The discount the lines get. */
export function sumOfCartDiscounts(lines: readonly Line[]): number {
  return lines.reduce((total, line) => total + (unitDiscount(line) ?? 0) * (line.productCount ?? 0), 0);
}

/** The packaging fee of the lines. */
export function calculateContainerCharge(lines: readonly Line[]): number {
  return lines.reduce((total, line) => total + (line.containerCharge ?? 0) * (line.productCount ?? 0), 0);
}

/** The tax of the lines at the merchant's whole tax percent, not rounded. */
export function calculateTax(lines: readonly Line[], taxPercent: number): number {
  return (sumOfCartItems(lines) * taxPercent) / 100;
}
