import { unitDiscount as discountOfUnit } from '../lib/format';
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
  return discountOfUnit(amount, line.product?.discountPercentage ?? 0);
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

// --- the totals of checkout ---
// Each total below is its own function on purpose: the cart, the cart's voucher guard, the order
// summary and the order request add different things, and merging them would change what is
// charged. Comparisons are explicit about numbers: `5 >= null` is true and `Math.max(1, NaN)` NaN.

/** True only when both are numbers (not NaN) and `value` is at least `limit`; undecidable is false. */
export function isAtLeast(value: number | null | undefined, limit: number | null | undefined): boolean {
  return typeof value === 'number' && typeof limit === 'number' && !Number.isNaN(value) && !Number.isNaN(limit) && value >= limit;
}

interface Charges {
  tax: number | null;
  deliveryCharges: number | null;
}

/** The cart's "Total amount": lines, tax and packaging; no delivery. */
export function cartTotalAmount(lines: readonly Line[], taxPercent: number | null): number {
  return sumOfCartItems(lines) + calculateTax(lines, taxPercent ?? 0) + calculateContainerCharge(lines);
}

/** What the cart holds against the voucher before checkout: with the merchant's own delivery charge. */
export function cartVoucherGuardTotal(lines: readonly Line[], merchant: Charges): number {
  return cartTotalAmount(lines, merchant.tax) + (merchant.deliveryCharges ?? 0);
}

/**
 * The delivery charge the order summary shows and sends: the merchant's charge unless the fare of
 * the address is larger; a fare that cannot be compared wins, no fare leaves the merchant's.
 */
export function appliedDeliveryCharges(merchantCharge: number | null, fare: number | null | undefined): number | null {
  if (fare == null) return merchantCharge;
  return isAtLeast(merchantCharge, fare) ? merchantCharge : fare;
}

/** The summary's total T: lines, tax, the applied delivery charge and packaging. */
export function orderTotal(lines: readonly Line[], taxPercent: number | null, deliveryCharges: number | null): number {
  return cartTotalAmount(lines, taxPercent) + (deliveryCharges ?? 0);
}

/** The request's "sub_total": the lines before the products' discounts. */
export function orderSubTotal(lines: readonly Line[]): number {
  return sumOfCartItems(lines) + sumOfCartDiscounts(lines);
}

/** The request's "total": T with the products' discounts added back (the server takes them off). */
export function orderGrandTotal(lines: readonly Line[], taxPercent: number | null, deliveryCharges: number | null): number {
  return orderTotal(lines, taxPercent, deliveryCharges) + sumOfCartDiscounts(lines);
}

/** The request's "discounted_amount" of one line: the unit discount, not rounded. */
export function lineDiscountedAmount(line: Line): number {
  return ((line.productPrice?.amount ?? 0) * (line.product?.discountPercentage ?? 0)) / 100;
}

interface VoucherTerms {
  amount: number | null;
  type: string | null;
}

/** What a voucher is worth on the total T: a percent of it, or its own amount. */
export function voucherValue(voucher: VoucherTerms, total: number): number {
  if (voucher.type === 'percentage') return (total * (voucher.amount ?? 0)) / 100;
  return voucher.amount ?? 0;
}
