import type { Addon } from '../../model/Product';
import { discountedUnitPrice, formatAmount } from '../../lib/format';

// The product pages' texts keep their exact blanks: the views draw them with `white-space: pre-wrap`.

export interface PriceText {
  /** The price before the discount: struck through when `now` is set. */
  was: string;
  /** The price after the discount; null without one. */
  now: string | null;
}

/** The price of one unit of an option (or of the product) with its discount. */
export function priceText(amount: number, discountPercent: number | null, currency: string | null): PriceText {
  const was = `${currency ?? ''} ${formatAmount(amount)} `;
  if (!((discountPercent ?? 0) >= 1)) return { was, now: null };
  return { was, now: `  ${currency ?? ''}  ${formatAmount(discountedUnitPrice(amount, discountPercent))}` };
}

/** The hint above a group's items: its rule. */
export function groupHint(group: Addon): string {
  const limit = group.customOptionValue ?? 0;
  if (limit < 1) return group.multiOption === 'one' ? 'Select only one option' : 'Select multiple choice';
  return `maximum choice ${limit}`;
}

/** The extra price of an add-on item. */
export function addonPriceText(price: number | null): string {
  return `+ FRW ${formatAmount(price ?? 0)}`;
}

/** The page total. */
export function pageTotalText(total: number, currency: string | null): string {
  return `${currency ?? ''}   ${formatAmount(total)}`;
}

/** Five stars: star n is lit when the rating is at least n. */
export function stars(rating: number | null): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => (rating ?? 0) >= n);
}
