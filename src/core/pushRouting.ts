/**
 * Where a tapped push message leads: its data map in, the page to open out. Pure, so every
 * row and every spelling of its keys is tested without a page.
 */
import type { PushData } from '../platform/push';
import { page, type PageRef } from './PageRef';

export type { PushData };

/** The pages the messages open, one builder per kind of message. */
export const pushPages = {
  order: (orderId: number, merchantName: string | null) => page('OrderDetailsPage', { orderId, merchantName }),
  merchant: (merchantId: number) => page('SingleMerchant', { merchantId }),
  product: (productId: number) => page('SingleProductPage', { productId }),
  globalCategory: (categoryId: number) => page('MerchantsPage', { categoryId }),
  merchantCategory: (categoryId: number, merchantId: number) => page('SingleMerchant', { merchantId, categoryId }),
  tradeDetails: (tradeId: number) => page('DeviceHistoryDetailsPage', { tradeId }),
  home: () => page('HomePage'),
};

export type PushTarget =
  /** Open `page`. */
  | { kind: 'page'; page: PageRef }
  /** An order's page: only for the customer `clientId` (see `pageForCustomer`). */
  | { kind: 'order'; clientId: number; page: PageRef }
  /** "screen" names no known page: the home page. */
  | { kind: 'home'; page: PageRef }
  /** A known page, but a key it needs is missing or not a whole number: nothing opens. */
  | { kind: 'unreadable'; screen: string; key: string };

/** The former name of `PushTarget`. */
export type PushRoute = PushTarget;

/**
 * The sign-in check of an order message: signed out, sign in first and then see the orders;
 * signed in as another customer, the home page; the addressee, the order itself.
 */
export function pageForCustomer(target: Extract<PushTarget, { kind: 'order' }>, signedInClientId: number | null): PageRef {
  if (signedInClientId === null) return page('LoginPage', { source: 2, nextPage: page('OrderPage') });
  if (signedInClientId !== target.clientId) return page('HomePage');
  return target.page;
}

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
const rows: Readonly<Record<string, (data: PushData) => PushTarget>> = {
  OrderDetails: (data) => {
    const orderId = whole(data, 'order_id');
    const clientId = whole(data, 'client_id');
    return { kind: 'order', clientId, page: pushPages.order(orderId, optionalText(data, 'merchant_name')) };
  },
  Merchant: (data) => ({ kind: 'page', page: pushPages.merchant(whole(data, 'merchant_id')) }),
  Product: (data) => ({ kind: 'page', page: pushPages.product(whole(data, 'product_id')) }),
  GlobalCategory: (data) => ({ kind: 'page', page: pushPages.globalCategory(whole(data, 'categoryId')) }),
  MerchantCategory: (data) => {
    const merchantId = whole(data, 'merchantId');
    const categoryId = whole(data, 'categoryId');
    return { kind: 'page', page: pushPages.merchantCategory(categoryId, merchantId) };
  },
  TradeDetails: (data) => ({ kind: 'page', page: pushPages.tradeDetails(whole(data, 'tradeId')) }),
};

/** The page a tapped message opens (the order's after `pageForCustomer`), or why none. */
export function routePushData(data: PushData): PushTarget {
  const screen = optionalText(data, 'screen');
  const row = screen !== null && Object.hasOwn(rows, screen) ? rows[screen] : undefined;
  if (!row || screen === null) return { kind: 'home', page: pushPages.home() };
  try {
    return row(data);
  } catch (error) {
    if (error instanceof Unreadable) return { kind: 'unreadable', screen, key: error.key };
    throw error;
  }
}
