/*
 * Checks the way from a push message's string map to a page in three stages: reading whole
 * numbers, choosing a row by "screen" and reading its keys, and deciding who may see an order. The
 * tables call the functions directly, with no navigator or signed-in state. `routePushData` hands
 * on an order's `clientId` without comparing it; `pageForCustomer` makes that comparison.
 */
import { describe, expect, it } from 'vitest';
import { page } from './PageRef';
import { pageForCustomer, parseWholeNumber, routePushData, type PushTarget } from './pushRouting';

describe('parseWholeNumber', () => {
  // The two longest texts are the ends of the signed 64-bit range, which are still accepted. A
  // number cannot hold them exactly, so the expected values go through the same rounding from
  // BigInt as the parser's result.
  it.each([
    ['7', 7],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0', 0],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['-9223372036854775808', Number(-9223372036854775808n)],
  ])('reads %j as %d', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // "9223372036854775808" has the right form but is one above the upper end, so the range check
  // refuses it. The non-ASCII digits fail because the pattern takes only 0 to 9, and null and
  // undefined stop at the type check.
  it.each(['', ' 7', '7 ', '7.0', '1e3', '0x7', '7abc', '+', '-', '١٢', '9223372036854775808', null, undefined])(
    'refuses %j',
    (text) => {
      expect(parseWholeNumber(text)).toBeNull();
    },
  );
});

describe('routePushData', () => {
  // A missing merchant name is expected as null, not left out: `toEqual` ignores undefined fields
  // but tells null from a missing one.
  it.each<[string, Record<string, string>, PushTarget]>([
    [
      'OrderDetails',
      { screen: 'OrderDetails', order_id: '15', client_id: '9', merchant_name: 'Chez Lando' },
      { kind: 'order', clientId: 9, page: page('OrderDetailsPage', { orderId: 15, merchantName: 'Chez Lando' }) },
    ],
    [
      'OrderDetails without a merchant name',
      { screen: 'OrderDetails', order_id: '15', client_id: '9' },
      { kind: 'order', clientId: 9, page: page('OrderDetailsPage', { orderId: 15, merchantName: null }) },
    ],
    ['Merchant', { screen: 'Merchant', merchant_id: '42' }, { kind: 'page', page: page('SingleMerchant', { merchantId: 42 }) }],
    ['Product', { screen: 'Product', product_id: '+77' }, { kind: 'page', page: page('SingleProductPage', { productId: 77 }) }],
    ['GlobalCategory', { screen: 'GlobalCategory', categoryId: '3' }, { kind: 'page', page: page('MerchantsPage', { categoryId: 3 }) }],
    [
      'MerchantCategory',
      { screen: 'MerchantCategory', merchantId: '7', categoryId: '3' },
      { kind: 'page', page: page('SingleMerchant', { merchantId: 7, categoryId: 3 }) },
    ],
    ['TradeDetails', { screen: 'TradeDetails', tradeId: '-5' }, { kind: 'page', page: page('DeviceHistoryDetailsPage', { tradeId: -5 }) }],
  ])('routes %s with its own key spellings', (_name, data, target) => {
    expect(routePushData(data)).toEqual(target);
  });

  // The third column is the first key that fails in the row's reading order. With "order_id" set
  // to "x" and no "client_id", both are unreadable, yet "order_id" is reported because it is read
  // first.
  it.each<[string, Record<string, string>, string]>([
    // The snake-case and camel-case spellings are not interchangeable.
    ['Merchant with merchantId', { screen: 'Merchant', merchantId: '42' }, 'merchant_id'],
    ['MerchantCategory with merchant_id', { screen: 'MerchantCategory', merchant_id: '7', categoryId: '3' }, 'merchantId'],
    ['MerchantCategory without categoryId', { screen: 'MerchantCategory', merchantId: '7' }, 'categoryId'],
    ['Product with product_Id', { screen: 'Product', product_Id: '1' }, 'product_id'],
    ['GlobalCategory with category_id', { screen: 'GlobalCategory', category_id: '3' }, 'categoryId'],
    ['TradeDetails with trade_id', { screen: 'TradeDetails', trade_id: '3' }, 'tradeId'],
    ['OrderDetails without order_id', { screen: 'OrderDetails', client_id: '9' }, 'order_id'],
    ['OrderDetails with a bad order_id and no client_id', { screen: 'OrderDetails', order_id: 'x' }, 'order_id'],
    ['OrderDetails without client_id', { screen: 'OrderDetails', order_id: '15' }, 'client_id'],
    ['a decimal id', { screen: 'Merchant', merchant_id: '42.0' }, 'merchant_id'],
    ['an empty id', { screen: 'Product', product_id: '' }, 'product_id'],
    ['a padded id', { screen: 'TradeDetails', tradeId: ' 3' }, 'tradeId'],
  ])('stops at an unreadable key: %s', (_name, data, key) => {
    expect(routePushData(data)).toEqual({ kind: 'unreadable', screen: data.screen, key });
  });

  // "toString" guards the own-property check on the row table: a plain lookup would find the
  // inherited function and call it as a row.
  it.each<[string, Record<string, string>]>([
    ['no screen', { merchant_id: '42' }],
    ['an empty data map', {}],
    ['another letter case', { screen: 'merchant', merchant_id: '42' }],
    ['a screen with blanks', { screen: 'Merchant ', merchant_id: '42' }],
    ['an unknown screen', { screen: 'Inbox' }],
    ['a name of the object prototype', { screen: 'toString' }],
  ])('opens the home page for %s', (_name, data) => {
    expect(routePushData(data)).toEqual({ kind: 'home', page: page('HomePage') });
  });
});

describe('pageForCustomer', () => {
  // `as const` keeps `kind` as the literal 'order', which the parameter type of `pageForCustomer`
  // requires.
  const order = { kind: 'order', clientId: 9, page: page('OrderDetailsPage', { orderId: 15, merchantName: null }) } as const;
  // Only null means signed out. An id of 0 is compared like any other, and as 0 is not 9 it leads
  // home; a truthiness test would send that user to the login page instead.
  it.each([
    ['nobody signed in: sign in, then the orders', null, page('LoginPage', { source: 2, nextPage: page('OrderPage') })],
    ['another customer: the home page', 10, page('HomePage')],
    ['a signed-in user without a client id counts as another customer', 0, page('HomePage')],
    ['the addressee: the order', 9, order.page],
  ])('%s', (_name, signedIn, expected) => {
    expect(pageForCustomer(order, signedIn)).toEqual(expected);
  });
});
