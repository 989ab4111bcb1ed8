// Grouping as the screens show money, whatever the browser's language.
const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A money amount as grouped whole-number text ("1,500"); an exact half rounds away from zero. */
export function formatAmount(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new RangeError(`Not an amount: ${String(amount)}`);
  }
  const rounded = Math.round(Math.abs(amount));
  const digits = wholeNumber.format(rounded);
  return amount < 0 && rounded !== 0 ? `-${digits}` : digits;
}

// Kept exactly as the e-mail fields have always checked, without the `u` flag.
const EMAIL = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The e-mail field's validator: null when accepted, else the text to show under the field. */
export function validateEmail(value: string): string | null {
  if (value.length === 0) return 'Email field is required';
  return EMAIL.test(value) ? null : 'Enter Valid Email';
}

/**
 * One segment of a request path, percent-encoded, so that a name, slug, city or search text
 * never changes which endpoint is asked.
 */
export function pathSegment(text: string): string {
  // URL parsing drops "." and ".." segments even when percent-encoded; escaping the "%" once
  // more keeps them a segment of their own.
  if (text === '.' || text === '..') return text.replaceAll('.', '%252E');
  // Half of a surrogate pair (an emoji cut by a length limit) makes encodeURIComponent throw;
  // it goes out as U+FFFD, as a browser's own URL encoding would send it.
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD')));
}

/** A double as the server expects it: whole numbers keep ".0" (30 gives "30.0"). */
export function decimalText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`Not a finite number: ${String(value)}`);
  }
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A value of a raw reply as text: absent and null read "null", as the server's own texts do. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The discount on one unit in whole francs: price × percent / 100, rounded down. The cart, the
 * order and every price text take it off the same way, so a price reads what is charged.
 */
export function unitDiscount(price: number, discountPercent: number | null): number {
  return wholeDiscount((price * (discountPercent ?? 0)) / 100);
}

/** An exact unit discount (as an order carries it) in whole francs: rounded down. */
export function wholeDiscount(exact: number): number {
  return Math.floor(exact);
}

/** The price of one unit after its discount (1,009 at 10 % gives 909). */
export function discountedUnitPrice(price: number, discountPercent: number | null): number {
  return price - unitDiscount(price, discountPercent);
}

/** The two parts of a price line: the list price, and the discounted price when there is a discount. */
export function priceTexts(price: number, discount: number, currency: string): { list: string; discounted: string | null } {
  const list = `${currency} ${formatAmount(price)} `;
  return { list, discounted: discount < 1 ? null : `  ${currency}  ${formatAmount(discountedUnitPrice(price, discount))}` };
}
