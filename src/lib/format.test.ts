/*
 * Pins the rounding, grouping and escaping rules of the text helpers through tables of input and
 * exact output. The last table sends one price and discount through the list text, the product
 * page text and a one-unit cart line, so a rounding change in just one of them fails here. The
 * helpers keep no state between calls, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, sumOfSingleCartItem } from '../model/CartItem';
import { Product, ProductPrice } from '../model/Product';
import { priceText } from '../screens/product/productTexts';
import { decimalText, discountedUnitPrice, formatAmount, pathSegment, priceTexts, validateEmail } from './format';

describe('formatAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1,500'],
    [1500.0, '1,500'],
    [1234567, '1,234,567'],
    [999.5, '1,000'],
    [12.5, '13'],
    [12.49, '12'],
    [0.5, '1'],
    [-2500, '-2,500'],
    [-12.5, '-13'],
    [-0.4, '0'],
    [-0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%s gives %s', (amount, text) => {
    // The half cases fix the order of steps: -12.5 loses its sign first, rounds to 13 and then
    // gets "-" back, while Math.round(-12.5) alone would give -12. For -0.4 the rounded value is
    // 0, so no sign is put back.
    expect(formatAmount(amount)).toBe(text);
  });

  it('refuses what is not a finite number', () => {
    // The cast gets text past the compiler. Numeric-looking text must throw too, not be converted.
    for (const bad of [NaN, Infinity, -Infinity, '1500' as unknown as number]) {
      expect(() => formatAmount(bad)).toThrow(RangeError);
    }
  });
});

describe('validateEmail', () => {
  const required = 'Email field is required';
  const invalid = 'Enter Valid Email';

  // Nothing is trimmed, so a blank or newline at either end fails. A bracketed address needs four
  // groups of one to three digits, but their size isn't checked, so 999 passes. Letters outside
  // ASCII pass before the "@" and fail in the domain.
  it.each([
    ['', required],
    ['plainaddress', invalid],
    ['jo@example.c', invalid],
    ['jo@localhost', invalid],
    ['jo@mail.example.co.rw', null],
    ['jo..doe@example.com', invalid],
    ['.jo@example.com', invalid],
    ['jo.@example.com', invalid],
    [' jo@example.com', invalid],
    ['jo@example.com ', invalid],
    ['jo@example.com\n', invalid],
    ['"jo doe"@example.com', null],
    ['jo@[999.1.22.3]', null],
    ['jo@[1.2.3]', invalid],
    ['jöe@example.com', null],
    ['jo@exämple.com', invalid],
    ['jo+tag-x@my-mail.example-host.rw', null],
    ['jo@@example.com', invalid],
    ['Jo.Doe@Example.COM', null],
  ])('%j gives %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe('pathSegment', () => {
  // A whole emoji pair is encoded as its four UTF-8 bytes. A lone half would make
  // encodeURIComponent throw, so it becomes U+FFFD, seen here as %EF%BF%BD.
  it.each([
    ['Kigali', 'Kigali'],
    ['Chez Lando', 'Chez%20Lando'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['pizza?x=1#top', 'pizza%3Fx%3D1%23top'],
    ['100%', '100%25'],
    ['café', 'caf%C3%A9'],
    ['pizza 😀', 'pizza%20%F0%9F%98%80'],
    ['cut \uD83D', 'cut%20%EF%BF%BD'],
    ['\uDE00 cut', '%EF%BF%BD%20cut'],
  ])('%j gives %j', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  it.each(['/search/', '/search/x/'])('keeps every text inside its own segment of %s', (prefix) => {
    for (const text of ['.', '..', '../x', 'a/../../b', '?q', '#f', '%2e%2e', '\\..\\']) {
      // Parsing a real URL matters because the parser resolves dot segments: an unescaped ".."
      // after /search/x/ would climb to /search/ and fail the prefix check below.
      const url = new URL(`http://api.test/api${prefix}${pathSegment(text)}`);
      expect(url.pathname.startsWith(`/api${prefix}`)).toBe(true);
      expect(url.pathname.slice(`/api${prefix}`.length)).not.toContain('/');
      // A "?" or "#" that escaped encoding would end up here instead of in the path.
      expect(url.search + url.hash).toBe('');
    }
  });
});

describe('decimalText', () => {
  // Text with an exponent gets no ".0", since "1e+21.0" is not a number.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-1.9441, '-1.9441'],
    [30.5, '30.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s gives %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('refuses what the server cannot read as a number', () => {
    expect(() => decimalText(NaN)).toThrow(RangeError);
    expect(() => decimalText(Infinity)).toThrow(RangeError);
  });
});

describe('the discounted price text', () => {
  // Every list shows what the cart charges: the unit discount is rounded down, then taken off.
  it.each([
    [1500, 10, 1350, 'RWF 1,500 ', '  RWF  1,350'],
    [1009, 10, 909, 'RWF 1,009 ', '  RWF  909'],
    [999, 15, 850, 'RWF 999 ', '  RWF  850'],
    [1999, 15, 1700, 'RWF 1,999 ', '  RWF  1,700'],
    [100, 34, 66, 'RWF 100 ', '  RWF  66'],
    [1999, 0, 1999, 'RWF 1,999 ', null],
  ])('%s at %s %% reads %s on the menu, the product page and the cart', (price, discount, amount, list, discounted) => {
    // For 999 at 15 % the discount 149.85 drops to 149, leaving 850; rounding the reduced price
    // 849.15 would give 849.
    expect(discountedUnitPrice(price, discount)).toBe(amount);
    expect(priceTexts(price, discount, 'RWF')).toEqual({ list, discounted });
    expect(priceText(price, discount, 'RWF')).toEqual({ was: list, now: discounted });
    // With one unit and no add-ons the line total is just the discounted unit price.
    const line = new CartItem({
      productCount: 1,
      productPrice: new ProductPrice({ amount: price }),
      product: new Product({ discountPercentage: discount }),
      addons: [],
    });
    expect(sumOfSingleCartItem(line)).toBe(amount);
  });
});
