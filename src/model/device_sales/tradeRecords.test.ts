/*
 * Pins how trade-in data crosses the JSON boundary: objects with the server's keys go through the
 * record decoders, and the tests look at the resulting fields, the JSON written back and the text
 * form. A value of the wrong kind has to end in a DecodeError, not in a null field. The history
 * tests also cover the colour, which is worked out from the status once decoding is done. Bodies
 * and text forms are compared as whole strings, so key order counts. Cases share the fixtures and
 * spread them into new objects instead of changing them, which keeps the tests independent of
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { ClientInformation } from '../ClientInformation';
import { DecodeError } from '../decode';
import { DeviceBrand } from './DeviceBrand';
import { DeviceModel } from './DeviceModel';
import { DeviceCondition, DeviceQuestion } from './DeviceQuestion';
import { HistoryDetails, SalesHistory } from './SalesHistory';
import { finalAcceptanceBody, saveAddressBody } from './tradeData';

/**
 * Carries the keys the decoder reads, such as `devid` and `model`; the written form uses `id` and
 * `name` instead.
 */
const model = { devid: 7, model: 'Galaxy S9', maker: 'Samsung', statusid: 1, gradea: 3 };
const condition = { conditionid: 3, condition: 'Like new', statusIs: 1, mark: 20 };

describe('device records', () => {
  it('reads a maker into both name and logo', () => {
    const brand = DeviceBrand.fromJson({ id: 4, maker: 'Samsung', statusid: 1 });
    expect(brand).toMatchObject({ id: 4, name: 'Samsung', logo: 'Samsung', statusId: 1 });
    expect(String(brand)).toBe('{id: 4, name: Samsung, logo: Samsung, statusId: 1}');
  });

  it('writes a model and a condition under their own keys, in order', () => {
    expect(JSON.stringify(DeviceModel.fromJson(model))).toBe(
      '{"id":7,"name":"Galaxy S9","maker":"Samsung","statusId":1,"gradea":3}',
    );
    const c = DeviceCondition.fromJson(condition);
    expect(JSON.stringify(c)).toBe('{"id":3,"name":"Like new","statusId":1,"marks":20}');
    // `marks` is missing here although the JSON above has it, because the record's text option
    // names three fields only.
    expect(String(c)).toBe('{id: 3, name: Like new, statusId: 1}');
  });

  it('reads a question from its nested object, answers in order', () => {
    const q = DeviceQuestion.fromJson({
      question: { questionid: 2, question: 'Screen', statusid: 1 },
      conditions: [condition, { ...condition, conditionid: 4, condition: 'Cracked' }],
    });
    expect(q).toMatchObject({ id: 2, name: 'Screen', statusId: 1 });
    expect(q.conditions!.map((c) => c.name)).toEqual(['Like new', 'Cracked']);
    // An empty list is a valid answer set; leaving the key out is refused in the table below. The
    // absent name and status do not stop decoding either.
    expect(DeviceQuestion.fromJson({ question: { questionid: 1 }, conditions: [] }).conditions).toEqual([]);
  });

  // Each case wraps its decoding in a function, so the throw happens inside `expect`. The merchant
  // id case fails in a separate check that runs before the row is decoded, as the row itself has
  // no such field.
  it.each([
    ['an id sent as text', () => DeviceModel.fromJson({ ...model, devid: '7' })],
    ['an id with a fraction', () => DeviceModel.fromJson({ ...model, devid: 7.5 })],
    ['a question without conditions', () => DeviceQuestion.fromJson({ question: { questionid: 1 } })],
    ['a question without its object', () => DeviceQuestion.fromJson({ conditions: [] })],
    ['a broken answer', () => DeviceQuestion.fromJson({ question: {}, conditions: [{ mark: '20' }] })],
    ['a history row with a text merchant id', () => SalesHistory.serialiseSingleHistory({ tradeid: 1, merchant_id: '5' })],
  ])('refuses %s', (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it('takes 7.0 as the integer 7 (the same value once parsed)', () => {
    expect(DeviceModel.fromJson(JSON.parse('{"devid": 7.0}')).id).toBe(7);
  });
});

describe('trade history records', () => {
  const row = {
    tradeid: 12, model: 'iPhone 8', maker: 'Apple', restaurant_name: 'Service centre', merchant_id: 5,
    date_created: '2021-03-04 10:20:00', device_value: 150000, statusname: 'pending',
  };

  it('lists the history in order, without the merchant id', () => {
    const list = SalesHistory.serialiseHistories([row, { ...row, tradeid: 13, device_value: 1500.5 }]);
    expect(list.map((h) => h.id)).toEqual([12, 13]);
    expect(list[1].amount).toBe(1500.5);
    // The 5 in the fixture is checked as an integer and then dropped.
    expect(list[0]).not.toHaveProperty('merchantId');
    // The colour is set on the record but left out of its text form.
    expect(String(list[0])).toBe(
      '{id: 12, modelName: iPhone 8, brandName: Apple, merchant: Service centre, createdDate: 2021-03-04 10:20:00, amount: 150000, status: pending}',
    );
    expect(SalesHistory.serialiseSingleHistory({ tradeid: 1 }).amount).toBeNull();
  });

  // Matching is exact and falls back to blue, so a null, an unknown status and a capitalised
  // "Traded" share one colour. The hex values are spelled out so that a changed constant shows up
  // here.
  it.each([
    ['traded', '#1C603D'],
    ['Traded', '#2196F3'],
    ['pending', '#2196F3'],
    ['review', '#2196F3'],
    ['rejected', '#FF5252'],
    ['declined', '#FF5252'],
    ['failed', '#FF5252'],
    ['shipped', '#2196F3'],
    [null, '#2196F3'],
  ])('colours status %s as %s', (statusname, colour) => {
    expect(SalesHistory.serialiseSingleHistory({ statusname }).color).toBe(colour);
    expect(HistoryDetails.serialiseSingleDetails({ statusname }).color).toBe(colour);
  });

  it('keeps answers and location as decoded, and refuses other kinds', () => {
    const details = HistoryDetails.serialiseSingleDetails({
      ...row, device_physical: 120000, questions: [{ question: 'Screen', condition: { name: 'Like new' } }],
      location: { street: 'KN 5', location_name: null }, pickup_instructions: 'Call', voucher_code: 'ZEL-1',
    });
    expect(details).toMatchObject({ merchantId: 5, devicePhysical: 120000, voucherCode: 'ZEL-1', pickupInstruction: 'Call' });
    // The answers stay plain objects; they are not turned into DeviceCondition records.
    expect(details.answers).toEqual([{ question: 'Screen', condition: { name: 'Like new' } }]);
    expect(details.location).toEqual({ street: 'KN 5', location_name: null });
    // An array is also an object to `typeof`, yet it must not pass as a location.
    expect(() => HistoryDetails.serialiseSingleDetails({ location: [] })).toThrow(DecodeError);
    expect(() => HistoryDetails.serialiseSingleDetails({ questions: {} })).toThrow(DecodeError);
  });

  it('gives empty records for null', () => {
    for (const r of [SalesHistory.serialiseSingleHistory(null), HistoryDetails.serialiseSingleDetails(null)]) {
      // The colour is null too: null input returns before the status is looked at, while a row
      // whose status is null comes out blue.
      expect(Object.values(r).every((v) => v === null)).toBe(true);
    }
  });
});

describe('trade bodies', () => {
  it('writes the save-address body key by key, the location in camel case', () => {
    const location = new ClientInformation({
      clientId: 0, latitude: -1.95, longitude: 30.06, streetName: 'KN 5 Rd', contactPhone: '250788', areaName: 'Kiyovu', houseNumber: 'None',
    });
    expect(JSON.stringify(saveAddressBody(9, 1, location, ''))).toBe(
      '{"trade_id":9,"accepted":1,"location":{"clientId":0,"latitude":-1.95,"longitude":30.06,"streetName":"KN 5 Rd","contactPhone":"250788","areaName":"Kiyovu","houseNumber":"None"},"pickup_instruction":""}',
    );
    // Without the `?? null` in the builder, a missing location would be undefined and
    // JSON.stringify would drop the key.
    expect(JSON.stringify(saveAddressBody(9, 0, null, null))).toBe('{"trade_id":9,"accepted":0,"location":null,"pickup_instruction":null}');
    expect(JSON.stringify(finalAcceptanceBody(9, 0))).toBe('{"trade_id":9,"acceptance":0}');
  });
});
