/*
 * Checks decoding, writing and printing of vouchers and payment modes. The written form is
 * compared through `Object.entries`, which makes key order part of the expectation, where
 * comparing plain objects would ignore it. Failure cases break one key of a good reply and expect
 * the error to name that record and key.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMode } from './PaymentMode';
import { Voucher } from './Voucher';

/**
 * `action` and `message` belong to the reply but have no counterpart in the decoded voucher.
 */
const reply = { action: 1, message: 'ok', voucher_id: 3, voucher_name: 'KARIBU', voucher_amount: 500, voucher_type: 'fixed', voucher_usage: 2 };

describe('Voucher', () => {
  it('decodes the check reply and writes the id under "id"', () => {
    const voucher = Voucher.fromJson(reply);
    expect(voucher).toEqual(new Voucher({ id: 3, code: 'KARIBU', amount: 500, type: 'fixed', usage: 2 }));
    expect(Object.entries(voucher.toJson())).toEqual([
      ['id', 3],
      ['voucher_amount', 500],
      ['voucher_name', 'KARIBU'],
      ['voucher_type', 'fixed'],
      ['voucher_usage', 2],
    ]);
    expect(String(voucher)).toBe('{id: 3, code: KARIBU, amount: 500, type: fixed}');
  });

  // The amount must be a whole number here, so 500.5 fails, unlike a trade's device value.
  it.each([
    ['voucher_amount', 500.5],
    ['voucher_amount', '500'],
    ['voucher_id', '3'],
    ['voucher_usage', 1.5],
    ['voucher_type', 1],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Voucher.fromJson({ ...reply, [key]: value })).toThrow(
      expect.objectContaining({ name: 'DecodeError', record: 'Voucher', key }),
    );
  });

  it('stands for no voucher with amount 0 and nothing else', () => {
    // Zero is kept as a real amount, and the four unset fields are written as null, not left out.
    expect(new Voucher({ amount: 0 }).toJson()).toEqual({ id: null, voucher_amount: 0, voucher_name: null, voucher_type: null, voucher_usage: null });
  });
});

describe('PaymentMode', () => {
  // The last two keys are bait: the decoder has to ignore them.
  const json = { pay_type: 'kuvo', pay_name: 'Mobile money', pay_logo: 'https://img/kuvo.png', telephone: '1', walletLogo: 'x' };

  it('reads its three keys and leaves the chosen telephone and wallet unset', () => {
    expect(PaymentMode.fromJson(json)).toEqual(
      new PaymentMode({ paymentType: 'kuvo', paymentName: 'Mobile money', paymentLogo: 'https://img/kuvo.png' }),
    );
  });

  it('never writes or prints the wallet logo', () => {
    const mode = new PaymentMode({ ...PaymentMode.fromJson(json), telephone: '250788111222', walletLogo: 'https://img/w.png' });
    expect(Object.entries(mode.toJson())).toEqual([
      ['pay_type', 'kuvo'],
      ['pay_logo', 'https://img/kuvo.png'],
      ['pay_name', 'Mobile money'],
    ]);
    // The telephone is printed here although `toJson` leaves it out.
    expect(String(mode)).toBe('{paymentType: kuvo, paymentName: Mobile money, paymentLogo: https://img/kuvo.png, telephone: 250788111222}');
    expect(String(new PaymentMode())).toBe('{paymentType: null, paymentName: null, paymentLogo: null, telephone: null}');
  });

  it.each(['pay_type', 'pay_name', 'pay_logo'])('fails when "%s" is no text', (key) => {
    expect(() => PaymentMode.fromJson({ ...json, [key]: 7 })).toThrow(expect.objectContaining({ record: 'PaymentMode', key }));
  });
});
