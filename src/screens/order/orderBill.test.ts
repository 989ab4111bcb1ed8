/*
 * Checks the money and texts of a placed order, first line by line, then as a whole bill, then
 * against the summary that created the order. The first groups feed hand-written reply objects to
 * the bill functions and compare worked amounts. The last group sends cart lines through the
 * summary's request builder and reads the resulting body back, so a change to rounding or
 * discounts on one side only makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, orderTotal, voucherValue } from '../../model/CartItem';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { Merchant } from '../../model/Merchant';
import { PaymentMode } from '../../model/PaymentMode';
import { Product, ProductPrice } from '../../model/Product';
import { Voucher } from '../../model/Voucher';
import { buildOrderRequest } from '../summary/orderRequest';
import { addonText, formatOrderId, lineAmount, lineMoney, orderBill, totalDiscount } from './orderBill';

/**
 * Builds a stored order line as the reply holds it; extra overrides any key, and without
 * "discounted_amount" the line has no discount.
 */
const line = (quantity: number, price: number, extra: object = {}) => ({
  item_name: 'Burger',
  item_quantity: quantity,
  price: { id: '7', name: 'Regular', price },
  sub_item: [],
  ...extra,
});

const cheeseBacon = { name: 'Extras', addon_list: [{ name: 'Cheese', price: 200 }, { name: 'Bacon', price: 100 }] };
const coke = { name: 'Drinks', addon_list: [{ name: 'Coke', price: 500 }] };

describe('order lines', () => {
  it('price times quantity, plus add-ons per unit, less the whole-franc discount', () => {
    const l = line(3, 1000, { sub_item: [cheeseBacon], discounted_amount: 50 });
    // 3 × 1,000 is 3,000, add-ons bring (200 + 100) × 3 = 900, and the discount takes 50 × 3 =
    // 150, which leaves 3,750.
    expect(lineAmount(l)).toBe(3750);
    expect(lineMoney(l)).toBe('FRW  3,750');
    expect(addonText(l)).toBe(' Cheese, Bacon');
  });

  it('rounds the unit discount down as the cart did: 1995 at 10 %, 3 units gives 5,388', () => {
    // 199.5 is cut to 199 before multiplying: 5,985 − 597 = 5,388. Rounding after multiplying
    // would take off 598 instead.
    const l = line(3, 1995, { discounted_amount: 199.5 });
    expect(lineMoney(l)).toBe('FRW  5,388');
    expect(totalDiscount([l])).toBe(597);
  });

  it.each([
    [[cheeseBacon, coke], ' Cheese, Bacon Coke'],
    [[], ''],
    [[{ name: 'Empty', addon_list: [] }, coke], ' Coke'],
  ])('add-on text of %j is %j', (groups, text) => {
    // A group without add-ons leaves no blank or comma behind, and no comma separates two groups.
    expect(addonText(line(1, 100, { sub_item: groups }))).toBe(text);
  });
});

describe('orderBill', () => {
  const info = { sub_total: 5000, delivery_charges: 1000, taxable_amount: 180, packaging_fee: 100, total: 6280 };

  it('takes the lines discount once off the sub total and once off the total; absent keys count 0', () => {
    // The discounts are 2 × 100 + 2 × 100 = 400, so the sub total is 5,000 − 400 = 4,600 and the
    // total 6,280 − 400 = 5,880.
    const lines = [line(2, 1000, { discounted_amount: 100 }), line(2, 1500, { discounted_amount: 100 })];
    const bill = orderBill(info, lines, null);
    expect(bill).toMatchObject({ subTotal: 4600, total: 5880, deliveryCharges: 1000, tax: 180, containerCharge: 100 });
    // Absent sub total and total stay 0 instead of turning negative, while the amount before the
    // voucher still loses the 400.
    expect(orderBill({}, lines, null)).toMatchObject({ subTotal: 0, total: 0, tax: 0, beforeVoucher: -400 });
  });

  it.each([
    [{ id: 3, amount: 10, type: 'percentage' }, 5000, 500],
    [{ id: 3, amount: 1000, type: 'fixed' }, 5000, 1000],
    [{ id: 3, amount: 1000, type: 'fixed' }, 200, 1000],
  ])('voucher %j on a base of %d is worth %d', (voucher, base, value) => {
    // With no lines and no other charges, the base of the voucher is the sub total itself.
    const bill = orderBill({ sub_total: base }, [], voucher);
    expect(bill.voucherValue).toBe(value);
    expect(bill.beforeVoucher).toBe(base);
    expect(bill.remaining).toBe(base - value);
  });
});

describe('formatOrderId', () => {
  it.each([
    ['Green Bowl', 42, 1234, 567, 'G42RE-E1234567'],
    ['  Chez  Lando ', 7, 9, 100, 'C7HE-Z9100'],
    ['Abc', 1, 2, 300, 'A1BC-2300'],
    ['', 1, 2, 300, '1-2300'],
  ])('%j, client %d, order %d, suffix %d gives %s', (name, client, order, suffix, id) => {
    // The blanks go first, so "Green Bowl" is read as "GreenBowl": G, 42, RE, a dash, E, 1234,
    // 567. "Abc" has no fourth letter, so nothing stands between the dash and the order id.
    expect(formatOrderId(name, client, order, suffix)).toBe(id);
  });
});

describe('the voucher of a placed order', () => {
  // The details read back the body the summary sent; both must show the same voucher and remainder.
  const cartLine = (amount: number, discount: number, count: number, fee: number) =>
    new CartItem({
      productCount: count,
      containerCharge: fee,
      productPrice: new ProductPrice({ id: 7, amount }),
      product: new Product({ discountPercentage: discount }),
      addons: [],
    });

  it.each([
    ['one line of 1,000 at 10 %', [cartLine(1000, 10, 1, 0)], 0, 0, 90, 810],
    ['1,995 at 10 % × 3, tax 18 %, delivery 1,200', [cartLine(1995, 10, 3, 100)], 18, 1200, 786, 7072],
    ['two lines, no discount', [cartLine(1500, 0, 2, 50), cartLine(800, 0, 1, 0)], 18, 1000, 558, 5026],
  ])('%s: the details show what the summary showed', (_, lines, tax, delivery, voucherText, remainingText) => {
    const voucher = new Voucher({ id: 3, code: 'TEN', amount: 10, type: 'percentage', usage: 1 });
    const total = orderTotal(lines, tax, delivery);
    const summaryVoucher = voucherValue(voucher, total);
    // Rounded only to compare with whole francs. In the first case 1,000 less 10 % is 900, of
    // which the voucher takes 90 and leaves 810.
    expect([Math.round(summaryVoucher), Math.round(total - summaryVoucher)]).toEqual([voucherText, remainingText]);

    // The trip through JSON turns the body into plain data and drops undefined keys, as sending it
    // would.
    const body = JSON.parse(
      JSON.stringify(
        buildOrderRequest({
          merchant: new Merchant({ id: 12, tax }),
          cartItems: lines,
          clientInformation: new ClientInformation({ clientId: 1001 }),
          notes: null,
          deliveryInstruction: null,
          paymentMode: new PaymentMode({ paymentType: 'cash' }),
          deliveryLocation: new DeliveryLocation({ id: 5 }),
          voucher,
          deliveryCharges: delivery,
        }),
      ),
    );
    const bill = orderBill(body.order_information, body.order_details, { id: 3, amount: 10, type: 'percentage' });
    // The two sides add the same parts in a different order, so floating-point sums may differ in
    // the last digits.
    expect(bill.beforeVoucher).toBeCloseTo(total, 6);
    expect(bill.voucherValue).toBeCloseTo(summaryVoucher, 6);
    expect(bill.remaining).toBeCloseTo(total - summaryVoucher, 6);
  });
});
