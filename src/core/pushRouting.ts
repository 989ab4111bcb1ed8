/**
 * Where a tapped push message leads: its data map in, one route out. Pure, so every row
 * and every spelling of its keys is tested without a page.
 */

/** A message's data as the push service delivers it: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

export type PushRoute =
  | { kind: 'order'; orderId: number; clientId: number; merchantName: string | null }
  | { kind: 'merchant'; merchantId: number }
  | { kind: 'product'; productId: number }
  | { kind: 'globalCategory'; categoryId: number }
  | { kind: 'merchantCategory'; merchantId: number; categoryId: number }
  | { kind: 'tradeDetails'; tradeId: number }
  /** "screen" names no known page: the home page. */
  | { kind: 'home' }
  /** A known page, but a key it needs is missing or not a whole number: nothing opens. */
  | { kind: 'unreadable'; screen: string; key: string };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The whole text as a decimal whole number with an optional sign ("+7", "-3"), within the
 * 64-bit range; anything else ("", " 7", "7.0", "1e3", "0x7", "7abc") is null.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

class Unreadable extends Error {
  constructor(readonly key: string) {
    super(key);
  }
}

function whole(data: PushData, key: string): number {
  const value = parseWholeNumber(Object.hasOwn(data, key) ? data[key] : null);
  if (value === null) throw new Unreadable(key);
  return value;
}

function optionalText(data: PushData, key: string): string | null {
  const value = Object.hasOwn(data, key) ? data[key] : null;
  return typeof value === 'string' ? value : null;
}

/** Each row reads its keys in this order; the first key that cannot be read stops it. */
const rows: Readonly<Record<string, (data: PushData) => PushRoute>> = {
  OrderDetails: (data) => {
    const orderId = whole(data, 'order_id');
    const clientId = whole(data, 'client_id');
    return { kind: 'order', orderId, clientId, merchantName: optionalText(data, 'merchant_name') };
  },
  Merchant: (data) => ({ kind: 'merchant', merchantId: whole(data, 'merchant_id') }),
  Product: (data) => ({ kind: 'product', productId: whole(data, 'product_id') }),
  GlobalCategory: (data) => ({ kind: 'globalCategory', categoryId: whole(data, 'categoryId') }),
  MerchantCategory: (data) => {
    const merchantId = whole(data, 'merchantId');
    const categoryId = whole(data, 'categoryId');
    return { kind: 'merchantCategory', merchantId, categoryId };
  },
  TradeDetails: (data) => ({ kind: 'tradeDetails', tradeId: whole(data, 'tradeId') }),
};

export function routePushData(data: PushData): PushRoute {
  const screen = optionalText(data, 'screen');
  const row = screen !== null && Object.hasOwn(rows, screen) ? rows[screen] : undefined;
  if (!row || screen === null) return { kind: 'home' };
  try {
    return row(data);
  } catch (error) {
    if (error instanceof Unreadable) return { kind: 'unreadable', screen, key: error.key };
    throw error;
  }
}
