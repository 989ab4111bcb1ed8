import { DecodeError, parseDecimalText } from '../model/decode';
import type { Merchant } from '../model/Merchant';

/** The city rectangle in decimal degrees, as the map view takes its corners. */
export interface CityRectangle {
  northEastLat: number;
  northEastLng: number;
  southWestLng: number;
  southWestLat: number;
}

/** The rectangle used while no city has been chosen. */
export const DEFAULT_CITY_RECTANGLE: Readonly<CityRectangle> = {
  northEastLat: -1.7795613,
  northEastLng: 30.2771502,
  southWestLng: 29.9773387,
  southWestLat: -2.0799799,
};

const CORNERS = ['northEastLat', 'northEastLng', 'southWestLng', 'southWestLat'] as const;

/**
 * The four bounds of a stored city rectangle (the map `getCityRestrictions` gives, possibly
 * empty). A bound that is missing or null takes its default. A bound may be decimal text or a
 * JSON number: the city list's form is not settled, and refusing numbers would make every address
 * selection fail. Anything else throws a `DecodeError` naming the key; no default is taken then.
 */
export function readCityRectangle(restrictions: Readonly<Record<string, unknown>>): CityRectangle {
  const rectangle = { ...DEFAULT_CITY_RECTANGLE };
  for (const key of CORNERS) {
    const value = Object.hasOwn(restrictions, key) ? restrictions[key] : undefined;
    if (value === undefined || value === null) continue;
    const parsed =
      typeof value === 'number' ? (Number.isFinite(value) ? value : null) : typeof value === 'string' ? parseDecimalText(value) : null;
    if (parsed === null) throw new DecodeError('restrictions', key, 'expected decimal degrees');
    rectangle[key] = parsed;
  }
  return rectangle;
}

// Map coordinates: latitude clamped to [-90, 90], longitude wrapped into [-180, 180).
// `%` is a remainder in JavaScript, so it is made non-negative before the shift back.
const clampLatitude = (latitude: number) => Math.min(90, Math.max(-90, latitude));
const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** Whether a point lies in the rectangle, bounds included; a rectangle may cross the 180th meridian. */
export function rectangleContains(rectangle: CityRectangle, latitude: number, longitude: number): boolean {
  const lat = clampLatitude(latitude);
  const lng = wrapLongitude(longitude);
  if (Number.isNaN(lat) || Number.isNaN(lng)) return false;
  const south = clampLatitude(rectangle.southWestLat);
  const north = clampLatitude(rectangle.northEastLat);
  const west = wrapLongitude(rectangle.southWestLng);
  const east = wrapLongitude(rectangle.northEastLng);
  if (lat < south || lat > north) return false;
  return west <= east ? west <= lng && lng <= east : lng >= west || lng <= east;
}

/**
 * Whether an address and a merchant both lie inside the stored city rectangle. The address is
 * tested first; the merchant is only looked at for an address inside. Rejects with a
 * `DecodeError` when a stored bound is not a number.
 */
export async function validateShippingArea(
  restrictions: Readonly<Record<string, unknown>>,
  latitude: number,
  longitude: number,
  merchant: Pick<Merchant, 'latitude' | 'longitude'>,
): Promise<boolean> {
  const rectangle = readCityRectangle(restrictions);
  if (!rectangleContains(rectangle, latitude, longitude)) return false;
  return rectangleContains(rectangle, merchant.latitude ?? NaN, merchant.longitude ?? NaN);
}
