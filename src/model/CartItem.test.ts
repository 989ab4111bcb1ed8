/*
 * Checks the cart's money sums against totals worked out by hand, on lines built by a small
 * helper. Each set of lines goes through the total, the discount and the packaging sums together,
 * so an amount that slips from one into another shows up. Tax and the printed text are tested
 * apart.
 */
import { describe, expect, it } from 'vitest';
import {
  CartItem,
  calculateContainerCharge,
  calculateTax,
  sumOfCartDiscounts,
  sumOfCartItems,
  sumOfSingleCartItem,
} from './CartItem';
import { Addon, AddonItem, Product, ProductPrice } from './Product';

/** A line as the product page makes it: amount a, discount d, count n, add-on prices. */
function line(a: number | null, d: number, n: number, addonPrices: (number | null)[][] = [], containerCharge: number | null = null) {
  // The add-on items have `value: false`, yet they count: the sums add each item's price without
  // reading that flag.
  return new CartItem({
    productPrice: new ProductPrice({ amount: a }),
    product: new Product({ discountPercentage: d }),
    productCount: n,
    containerCharge,
    addons: addonPrices.map((prices) => new Addon({ addonItemList: prices.map((price) => new AddonItem({ price, value: false })) })),
  });
}

describe('cart sums', () => {
  // In the first priced case 15 % of 1250 is 187.5, rounded down to 187. The total is (1063 + 300)
  // × 2 = 2726 and the discount 187 × 2 = 374. Without an amount there is no discount either, so
  // only (100 + 200) × 2 = 600 remains.
  it.each([
    // name, lines, total, discounts, packaging
    ['the empty cart', [], 0, 0, 0],
    ['a=1250, d=15, n=2 with one add-on at 300', [line(1250, 15, 2, [[300]])], 2726, 374, 0],
    ['a=999, d=10, n=1', [line(999, 10, 1)], 900, 99, 0],
    ['no discount', [line(1500, 0, 3)], 4500, 0, 0],
    ['an option without amount counts its add-ons only', [line(null, 50, 2, [[100, 200]])], 600, 0, 0],
    ['add-ons of several groups, one item without price', [line(1000, 0, 2, [[100], [null, 50], []])], 2300, 0, 0],
    ['packaging fee 100 times 3', [line(500, 0, 3, [], 100)], 1500, 0, 300],
    [
      'several lines summed in order',
      [line(1250, 15, 2, [[300]], 50), line(999, 10, 1), line(700, 0, 1, [], null)],
      2726 + 900 + 700,
      374 + 99,
      100,
    ],
    ['fractional amounts are not rounded', [line(10.5, 0, 3, [[0.25]])], 32.25, 0, 0],
  ])('%s', (_, lines, total, discounts, packaging) => {
    expect(sumOfCartItems(lines)).toBe(total);
    expect(sumOfCartDiscounts(lines)).toBe(discounts);
    expect(calculateContainerCharge(lines)).toBe(packaging);
    if (lines.length === 1) expect(sumOfSingleCartItem(lines[0])).toBe(total);
  });

  it('reads the chosen option and the product themselves, not copies taken when the line was made', () => {
    // The price and discount are changed after the line is made: 2000 less 25 % gives 1500. Copied
    // values would still give 1000.
    const cart = [line(1000, 0, 1)];
    cart[0].productPrice!.amount = 2000;
    cart[0].product!.discountPercentage = 25;
    expect(sumOfCartItems(cart)).toBe(1500);
  });

  it.each([
    [[line(1000, 0, 1)], 18, 180],
    [[line(999, 0, 1)], 18, 179.82],
    [[line(1250, 15, 2, [[300]])], 0, 0],
    [[], 18, 0],
  ])('taxes %# at the merchant percent without rounding', (lines, percent, tax) => {
    // Compared to ten decimals because 179.82 may not come out exact in floating point.
    expect(calculateTax(lines, percent)).toBeCloseTo(tax, 10);
  });

  it('prints a line without its packaging fee and product', () => {
    const cart = new CartItem({ name: 'Burger', productCount: 2, containerCharge: 100, product: new Product({ id: 1 }), addons: [] });
    expect(String(cart)).toBe(
      '{name: Burger, imageUrl: null, price: null, currency: null, productId: null, productCount: 2, category: null, productPrice: null, addons: []}',
    );
  });
});
