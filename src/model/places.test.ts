/*
 * Covers three kinds of place and the step between two of them: an address reply becomes a
 * DeliveryLocation, which together with a customer id becomes the ClientInformation carried in
 * request bodies. UserLocation stands apart and has to survive being written and read back.
 * Coordinates differ between them: an address must bring them as text, while UserLocation takes
 * numbers and refuses text.
 */
import { describe, expect, it } from 'vitest';
import { ClientInformation } from './ClientInformation';
import { DecodeError } from './decode';
import { DeliveryLocation } from './DeliveryLocation';
import { UserLocation } from './UserLocation';

const address = {
  id: 9,
  latitude: '-1.9441',
  longitude: '30.0619',
  location_name: 'Kimihurura',
  street: 'KG 7 Ave',
  client_id: 42,
  contact_phone: '250788000000',
  house_number: '12B',
};

describe('DeliveryLocation.fromJson', () => {
  it('decodes a listed address, always unselected', () => {
    expect(DeliveryLocation.fromJson(address)).toEqual(
      new DeliveryLocation({
        id: 9,
        latitude: -1.9441,
        longitude: 30.0619,
        locationName: 'Kimihurura',
        street: 'KG 7 Ave',
        clientId: 42,
        contactPhone: '250788000000',
        houseNumber: '12B',
        isSelected: false,
      }),
    );
  });

  // Only absent, null and empty become "None"; the single space survives, so the value is not
  // trimmed.
  it.each([
    ['absent', undefined, 'None'],
    ['null', null, 'None'],
    ['empty', '', 'None'],
    ['a text', '4', '4'],
    ['blank', ' ', ' '],
  ])('reads a house number that is %s', (_, houseNumber, expected) => {
    expect(DeliveryLocation.fromJson({ ...address, house_number: houseNumber }).houseNumber).toBe(expected);
  });

  // Coordinates are required, unlike the house number. The empty text needs its own case because
  // `Number('')` is 0 in JavaScript, so a bare conversion would yield a valid-looking latitude of
  // 0.
  it.each([
    ['latitude', undefined],
    ['latitude', null],
    ['latitude', -1.9441],
    ['latitude', ''],
    ['latitude', 'north'],
    ['longitude', undefined],
    ['longitude', 30.06],
    ['id', '9'],
    ['client_id', 42.5],
    ['contact_phone', 250788000000],
    ['house_number', 12],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => DeliveryLocation.fromJson({ ...address, [key]: value })).toThrow(
      expect.objectContaining({ name: 'DecodeError', record: 'DeliveryLocation', key }),
    );
  });

  it('writes coordinates as numbers, the contact in camel case and no selection flag', () => {
    // The written form cannot be fed back to `fromJson`: its coordinates are numbers, which the
    // decoder refuses, and the phone sits under another key.
    const written = DeliveryLocation.fromJson(address).toJson();
    expect(Object.entries(written)).toEqual([
      ['id', 9],
      ['client_id', 42],
      ['latitude', -1.9441],
      ['longitude', 30.0619],
      ['location_name', 'Kimihurura'],
      ['street', 'KG 7 Ave'],
      ['contactPhone', '250788000000'],
      ['house_number', '12B'],
    ]);
  });

  it('has a text form with every label', () => {
    expect(String(new DeliveryLocation({ id: 1, latitude: 2.5, isSelected: true }))).toBe(
      '{id: 1, latitude: 2.5, longitude: null, locationName: null, street: null, clientId: null, contactPhone: null, houseNumber: null, isSelected: true}',
    );
  });
});

describe('ClientInformation', () => {
  it('takes the chosen address for the signed-in customer, "None" for a missing house number', () => {
    // The null is set after decoding, which would already have replaced it, so this exercises the
    // default in `fromDeliveryLocation`. The address also carries client 1 to show that the 42
    // passed in wins.
    const chosen = new DeliveryLocation({ ...DeliveryLocation.fromJson(address), houseNumber: null, clientId: 1 });
    const info = ClientInformation.fromDeliveryLocation(chosen, 42);
    expect(info).toEqual(
      new ClientInformation({
        clientId: 42,
        latitude: -1.9441,
        longitude: 30.0619,
        streetName: 'KG 7 Ave',
        contactPhone: '250788000000',
        areaName: 'Kimihurura',
        houseNumber: 'None',
      }),
    );
  });

  it('travels in a request body under its field names, in order', () => {
    // JSON.stringify omits undefined values, so unset fields have to be null to appear in the
    // body.
    const body = JSON.stringify({ location: new ClientInformation({ clientId: 42, latitude: 1, houseNumber: '3' }) });
    expect(body).toBe(
      '{"location":{"clientId":42,"latitude":1,"longitude":null,"streetName":null,"contactPhone":null,"areaName":null,"houseNumber":"3"}}',
    );
  });
});

describe('UserLocation', () => {
  it.each([
    ['a stored area', { lat: -1.95, long: 30, locationName: 'Remera' }],
    ['no area yet', { lat: null, long: null }],
  ])('round-trips %s', (_, json) => {
    const location = UserLocation.fromJson(json);
    // In the second case the name is missing at first and null after writing; both must read as
    // the same location.
    expect(UserLocation.fromJson(JSON.parse(JSON.stringify(location)))).toEqual(location);
  });

  it('reads a missing name as no current area, and writes its keys in order', () => {
    const location = UserLocation.fromJson({ lat: -1.95, long: 30.06 });
    expect(location.locationName).toBeNull();
    expect(Object.keys(location.toJson())).toEqual(['lat', 'long', 'locationName']);
    // The text form uses the field names, not the short keys `lat` and `long` of the JSON.
    expect(String(location)).toBe('{latitude: -1.95, longitude: 30.06, locationName: null}');
  });

  // `true` must not be coerced to the number 1.
  it.each([
    ['lat', '-1.95'],
    ['long', true],
    ['locationName', 5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => UserLocation.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});
