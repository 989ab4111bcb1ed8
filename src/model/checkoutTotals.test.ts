/*
 * Works the checkout arithmetic through with small carts whose sums can be checked by hand. The
 * several totals take the same lines but differ in whether they include packaging, tax, delivery
 * and the discount, so one shared cart is run through them side by side. The remaining tables
 * cover the delivery charge, the voucher's value, rounding and comparison with missing numbers.
 */
import { describe, expect, it } from 'vitest';
import { discountedUnitPrice } from '../lib/format';
import {
  CartItem,
  appliedDeliveryCharges,
  cartTotalAmount,
  cartVoucherGuardTotal,
  isAtLeast,
  lineDiscountedAmount,
  orderGrandTotal,
  orderSubTotal,
  orderTotal,
  sumOfSingleCartItem,
  voucherValue,
} from './CartItem';
import { Addon, AddonItem, Product, ProductPrice } from './Product';

/**
 * Built by constructor, the add-on items keep a null `value`, yet the sums below count their
 * prices. Without prices the line still has one group, with an empty list.
 */
function line(amount: number, discount: number, count: number, addonPrices: number[] = [], containerCharge = 0) {
  return new CartItem({
    productPrice: new ProductPrice({ amount }),
    product: new Product({ discountPercentage: discount }),
    productCount: count,
    containerCharge,
    addons: [new Addon({ addonItemList: addonPrices.map((price) => new AddonItem({ price })) })],
  });
}

describe('checkout totals', () => {
  it('counts a line of 3 at 1,000 less 10 % with an add-on of 200 as 3,300', () => {
    // (1,000 − 100 + 200) × 3 = 3,300. The discount leaves the add-on alone; taken off both it
    // would give 3,240.
    expect(sumOfSingleCartItem(line(1000, 10, 3, [200]))).toBe(3300);
  });

  it('keeps the cart total, the voucher guard, the summary total and the request totals apart', () => {
    // S = 900 × 2 + 100 × 2 = 2,000; discounts 200; packaging 50 × 2 = 100; tax 18 % = 360.
    const lines = [line(1000, 10, 2, [100], 50)];
    // 2,000 + 100 + 360: tax is taken on S without the packaging. The guard adds the merchant's
    // 1,000, the order total the passed 1,200.
    expect(cartTotalAmount(lines, 18)).toBe(2460);
    expect(cartVoucherGuardTotal(lines, { tax: 18, deliveryCharges: 1000 })).toBe(3460);
    expect(orderTotal(lines, 18, 1200)).toBe(3660);
    // S with the discounts put back, 2,000 + 200, without packaging or tax. The grand total adds
    // those and delivery: 2,200 + 100 + 360 + 1,200 = 3,860.
    expect(orderSubTotal(lines)).toBe(2200);
    expect(orderGrandTotal(lines, 18, 1200)).toBe(3860);
    expect(cartTotalAmount(lines, null)).toBe(2100);
    expect(cartVoucherGuardTotal(lines, { tax: null, deliveryCharges: null })).toBe(2100);
  });

  it.each([
    // merchant charge, fare, applied
    [1000, 800, 1000],
    [1000, 1200, 1200],
    [1000, 1000, 1000],
    [1000, null, 1000],
    [1000, undefined, 1000],
    [null, 800, 800],
    [null, null, null],
    [1000, Number.NaN, Number.NaN],
  ])('applies the delivery charge of a merchant at %s with a fare of %s: %s', (merchant, fare, applied) => {
    // The larger of the two applies and a missing one gives way to the other. NaN is passed
    // through, not replaced by the merchant's charge.
    expect(appliedDeliveryCharges(merchant, fare)).toBe(applied);
  });

  it.each([
    ['percentage', 10, 5000, 500],
    ['fixed', 2000, 5000, 2000],
    [null, 2000, 5000, 2000],
    ['percentage', null, 5000, 0],
  ])('values a %s voucher of %s on 5,000 as %s', (type, amount, total, value) => {
    expect(voucherValue({ type, amount }, total)).toBe(value);
  });

  it('sends the unit discount unrounded while the sums round it down', () => {
    const l = line(1995, 10, 1);
    expect(lineDiscountedAmount(l)).toBe(199.5);
    // The discount of 199.5 counts as 199 in the sums, so the unit price is 1,995 − 199 = 1,796.
    // Likewise 100.9 on 1,009 counts as 100.
    expect(orderSubTotal([l]) - sumOfSingleCartItem(l)).toBe(199);
    expect(discountedUnitPrice(1995, 10)).toBe(1796);
    expect(discountedUnitPrice(1009, 10)).toBe(909);
    expect(discountedUnitPrice(1000, null)).toBe(1000);
  });

  it.each([
    [5, 5, true],
    [5, 4, true],
    [4, 5, false],
    [5, null, false],
    [null, 0, false],
    [Number.NaN, 0, false],
    [5, Number.NaN, false],
    [0, -0, true],
  ])('%s is at least %s: %s', (value, limit, expected) => {
    // A bare `>=` would turn null into 0 and call it at least 0; here a missing number on either
    // side gives false.
    expect(isAtLeast(value, limit)).toBe(expected);
  });
});
