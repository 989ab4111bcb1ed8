import { get, post, type Endpoint } from '../../core/endpoint';
import { decimalText, pathSegment } from '../../lib/format';

/** The cities with their rectangles. */
export const citiesWithZones = () => get('/get-zones-cities-v2');

/** The areas of a city, by its name. */
export const zonesOf = (city: string) => get('/get-all-zones/' + pathSegment(city));

/** The customer's saved addresses (the delivery and the pickup book alike). */
export const userAddresses = (clientId: number | null) => get('/get/user-address/' + pathSegment(String(clientId)));

export const deleteUserAddress = (id: number | null) => get('/delete/user-address/' + pathSegment(String(id)));

/** The fare from the merchant to an address; every coordinate and the base fare go out as decimal texts. */
export function fareFromDistance(
  from: { latitude: number; longitude: number; baseFare: number },
  to: { latitude: number; longitude: number },
): Endpoint {
  return post('/get-fare-from-distance', {
    latitudeFrom: decimalText(from.latitude),
    longitudeFrom: decimalText(from.longitude),
    latitudeTo: decimalText(to.latitude),
    longitudeTo: decimalText(to.longitude),
    base_fare: decimalText(from.baseFare),
  });
}

/** A new address; the coordinates as decimal texts. */
export const saveUserAddress = (address: {
  clientId: number | string | null;
  street: string;
  locationName: string;
  contactPhone: string;
  latitude: number;
  longitude: number;
  houseNumber: string;
}) =>
  post('/save/user-address', {
    client_id: address.clientId,
    street: address.street,
    location_name: address.locationName,
    contact_phone: address.contactPhone,
    latitude: decimalText(address.latitude),
    longitude: decimalText(address.longitude),
    house_number: address.houseNumber,
  });
