/**
 * The money and texts of a placed order's details, worked out from the stored reply of
 * "/order-details/" (an absent key counts 0). The summary works from cart lines instead;
 * both share `formatAmount` and the unit discount's rounding (`wholeDiscount`).
 */
import { isJsonObject, parseDecimalText, type JsonObject } from '../../model/decode';
import { formatAmount, wholeDiscount } from '../../lib/format';

/** A reply value as a number: a number or a decimal text; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? parseDecimalText(value) : null;
}

/** A reply value as the text it shows; an absent one reads "null". */
export function shownText(value: unknown): string {
  return String(value ?? null);
}

/** A reply value as an amount: anything that is no number counts 0. */
export function amountOf(value: unknown): number {
  return numberOf(value) ?? 0;
}

export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function quantityOf(line: JsonObject): number {
  return amountOf(line.item_quantity);
}

function unitPriceOf(line: JsonObject): number {
  return isJsonObject(line.price) ? amountOf(line.price.price) : 0;
}

function addonsOf(line: JsonObject): JsonObject[][] {
  return objectsOf(line.sub_item).map((group) => objectsOf(group.addon_list));
}

/** The add-ons of a line, times its quantity. */
export function addonTotal(line: JsonObject): number {
  const quantity = quantityOf(line);
  let total = 0;
  for (const group of addonsOf(line)) for (const addon of group) total += amountOf(addon.price) * quantity;
  return total;
}

/**
 * A line's discount: the unit discount rounded down to whole francs, times the quantity, as
 * the cart counted it before the order was placed (the order carries it unrounded).
 */
export function lineDiscount(line: JsonObject): number {
  if (!Object.hasOwn(line, 'discounted_amount')) return 0;
  return wholeDiscount(amountOf(line.discounted_amount)) * quantityOf(line);
}

/** Quantity times unit price, plus the add-ons, less the discount. */
export function lineAmount(line: JsonObject): number {
  return quantityOf(line) * unitPriceOf(line) + addonTotal(line) - lineDiscount(line);
}

export function totalDiscount(lines: readonly JsonObject[]): number {
  return lines.reduce((sum, line) => sum + lineDiscount(line), 0);
}

/** " Cheese, Bacon Coke": add-ons of a group joined by ", ", groups by a blank, a blank first. */
export function addonText(line: JsonObject): string {
  let text = '';
  for (const group of addonsOf(line)) {
    group.forEach((addon, index) => {
      text += ' ' + shownText(addon.name);
      if (index < group.length - 1) text += ',';
    });
  }
  return text;
}

export interface OrderVoucher {
  id: number | null;
  amount: number | null;
  type: string | null;
}

/** A voucher counts only with an id other than 0. */
export function voucherPresent(voucher: OrderVoucher | null): voucher is OrderVoucher {
  return voucher !== null && voucher.id !== null && voucher.id !== 0;
}

export interface Bill {
  subTotal: number;
  deliveryCharges: number;
  tax: number;
  containerCharge: number;
  total: number;
  /** What the voucher takes off, the amount before it, and what remains to pay. */
  voucherValue: number;
  beforeVoucher: number;
  remaining: number;
}

export function orderBill(info: JsonObject, lines: readonly JsonObject[], voucher: OrderVoucher | null): Bill {
  const n = (key: string) => amountOf(info[key]);
  const discount = totalDiscount(lines);
  const base = n('sub_total') + n('taxable_amount') + n('packaging_fee') + n('delivery_charges');
  // "sub_total" still holds the products' discounts: the voucher is taken on what the summary
  // took it on, the total after them.
  const beforeVoucher = base - discount;
  const voucherValue = !voucher
    ? 0
    : voucher.type === 'percentage'
      ? (beforeVoucher * (voucher.amount ?? 0)) / 100
      : (voucher.amount ?? 0);
  return {
    subTotal: Object.hasOwn(info, 'sub_total') ? n('sub_total') - discount : 0,
    deliveryCharges: n('delivery_charges'),
    tax: n('taxable_amount'),
    containerCharge: n('packaging_fee'),
    total: Object.hasOwn(info, 'total') ? n('total') - discount : 0,
    voucherValue,
    beforeVoucher,
    remaining: beforeVoucher - voucherValue,
  };
}

/** "FRW  3,750": the money text of an order line (two blanks). */
export function lineMoney(line: JsonObject): string {
  return 'FRW  ' + formatAmount(lineAmount(line));
}

/**
 * The order id the customer reads: letters of the merchant's name around the client id, the
 * order id and a per-opening suffix ("G42RE-E1234567" for Green Bowl, 42, 1234, 567). A short
 * name gives the letters it has.
 */
export function formatOrderId(merchantName: string, clientId: number | null, orderId: number | null, suffix: number): string {
  const n = merchantName.replace(/\s+\b|\b\s/g, '');
  return (n.charAt(0) + String(clientId) + n.slice(1, 3) + '-' + n.charAt(3) + String(orderId) + String(suffix)).toUpperCase();
}
