import { describe, expect, it } from 'vitest';
import { addonText, formatOrderId, lineAmount, lineMoney, orderBill, totalDiscount } from './orderBill';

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
    expect(lineAmount(l)).toBe(3750);
    expect(lineMoney(l)).toBe('FRW  3,750');
    expect(addonText(l)).toBe(' Cheese, Bacon');
  });

  it('rounds the unit discount down as the cart did: 1995 at 10 %, 3 units gives 5,388', () => {
    const l = line(3, 1995, { discounted_amount: 199.5 });
    expect(lineMoney(l)).toBe('FRW  5,388');
    expect(totalDiscount([l])).toBe(597);
  });

  it.each([
    [[cheeseBacon, coke], ' Cheese, Bacon Coke'],
    [[], ''],
    [[{ name: 'Empty', addon_list: [] }, coke], ' Coke'],
  ])('add-on text of %j is %j', (groups, text) => {
    expect(addonText(line(1, 100, { sub_item: groups }))).toBe(text);
  });
});

describe('orderBill', () => {
  const info = { sub_total: 5000, delivery_charges: 1000, taxable_amount: 180, packaging_fee: 100, total: 6280 };

  it('takes the lines discount once off the sub total and once off the total; absent keys count 0', () => {
    const lines = [line(2, 1000, { discounted_amount: 100 }), line(2, 1500, { discounted_amount: 100 })];
    const bill = orderBill(info, lines, null);
    expect(bill).toMatchObject({ subTotal: 4600, total: 5880, deliveryCharges: 1000, tax: 180, containerCharge: 100 });
    expect(orderBill({}, lines, null)).toMatchObject({ subTotal: 0, total: 0, tax: 0, beforeVoucher: -400 });
  });

  it.each([
    [{ id: 3, amount: 10, type: 'percentage' }, 5000, 500],
    [{ id: 3, amount: 1000, type: 'fixed' }, 5000, 1000],
    [{ id: 3, amount: 1000, type: 'fixed' }, 200, 1000],
  ])('voucher %j on a base of %d is worth %d', (voucher, base, value) => {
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
    expect(formatOrderId(name, client, order, suffix)).toBe(id);
  });
});
