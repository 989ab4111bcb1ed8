import { Merchant } from '../model/Merchant';

/** A signed-in customer, as the preference store keeps one. */
export const SIGNED_IN = {
  user: JSON.stringify({ client_id: 57, client_name: 'Aline', client_email: 'aline@example.rw', client_phone: '788123456' }),
  client_id: 57,
  cityName: 'Kigali',
  restrictions: JSON.stringify({
    northEastLat: '-1.7795613',
    northEastLng: '30.2771502',
    southWestLat: '-2.0799799',
    southWestLng: '29.9773387',
  }),
};

/** Address records as the server sends them: two in Kigali, one in Musanze, one without longitude. */
export const ADDRESS_RECORDS = [
  { id: 1, client_id: 57, latitude: '-1.9441', longitude: '30.0619', location_name: 'Nyarugenge', street: 'KN 4 Ave', contact_phone: '788123456', house_number: '12' },
  { id: 2, client_id: 57, latitude: '-1.4990', longitude: '29.6340', location_name: 'Muhoza', street: 'NM 1 St', contact_phone: '788000111', house_number: null },
  { id: 3, client_id: 57, latitude: '-1.9500', location_name: 'Kiyovu', street: 'KN 2 St', contact_phone: '788', house_number: '' },
  { id: 4, client_id: 57, latitude: '-1.9530', longitude: '30.0920', location_name: 'Kimihurura', street: 'KG 7 Ave', contact_phone: '788222333', house_number: '' },
];

export const kigaliMerchant = () =>
  new Merchant({ id: 9, name: 'Kigali Grill', latitude: -1.95, longitude: 30.06, deliveryCharges: 500 });
