/*
 * Serves an in-memory address book, a distance-based fare and three map lookups over a fixed list
 * of places. The book and its id counter belong to one registerAddresses call, while PLACES is
 * shared by every call and must not be reordered or changed by a route. Incoming numbers go
 * through decimal, which gives null for anything unusable, and the handlers refuse on null before
 * they calculate or store. Place details and geocoding build their results with the same helper,
 * so both have the same shape.
 */
import type { Context, Hono } from 'hono';

/** An address record as the server stores and sends it: coordinates as decimal text. */
export interface AddressRecord {
  id: number;
  client_id: number;
  latitude: string;
  longitude: string;
  location_name: string;
  street: string;
  contact_phone: string;
  house_number: string;
}

/** A place the demo map services know: real places of Kigali, and one outside it. */
interface PlaceSeed {
  placeId: string;
  name: string;
  route: string;
  area: string;
  city: string;
  lat: number;
  lng: number;
}

/**
 * Details lookup takes the first entry with a given placeId, so the ids must be unique.
 */
export const PLACES: PlaceSeed[] = [
  { placeId: 'kcc', name: 'Kigali Convention Centre', route: 'KG 2 Roundabout', area: 'Kimihurura', city: 'Kigali', lat: -1.9547, lng: 30.0928 },
  { placeId: 'heights', name: 'Kigali Heights', route: 'KG 7 Ave', area: 'Kimihurura', city: 'Kigali', lat: -1.9535, lng: 30.0935 },
  { placeId: 'utc', name: 'Union Trade Centre', route: 'KN 4 Ave', area: 'Nyarugenge', city: 'Kigali', lat: -1.9441, lng: 30.0619 },
  { placeId: 'kimironko', name: 'Kimironko Market', route: 'KG 11 Ave', area: 'Kimironko', city: 'Kigali', lat: -1.9497, lng: 30.1265 },
  { placeId: 'memorial', name: 'Kigali Genocide Memorial', route: 'KG 14 Ave', area: 'Gisozi', city: 'Kigali', lat: -1.9306, lng: 30.0608 },
  { placeId: 'amahoro', name: 'Amahoro Stadium', route: 'KG 17 Ave', area: 'Remera', city: 'Kigali', lat: -1.9556, lng: 30.1183 },
  { placeId: 'nyamirambo', name: 'Nyamirambo Stadium', route: 'KN 2 St', area: 'Nyamirambo', city: 'Kigali', lat: -1.9767, lng: 30.0444 },
  { placeId: 'airport', name: 'Kigali International Airport', route: 'KK 15 Rd', area: 'Kanombe', city: 'Kigali', lat: -1.9686, lng: 30.1395 },
  { placeId: 'musanze-market', name: 'Musanze Market', route: 'NM 3 St', area: 'Muhoza', city: 'Musanze', lat: -1.4995, lng: 29.6342 },
];

/**
 * Ids are left out because registerAddresses numbers the entries as it copies them into its book.
 */
const SEED: Omit<AddressRecord, 'id'>[] = [
  { client_id: 57, latitude: '-1.9441', longitude: '30.0619', location_name: 'Nyarugenge', street: 'KN 4 Ave', contact_phone: '0788123456', house_number: '12' },
  { client_id: 57, latitude: '-1.9497', longitude: '30.1265', location_name: 'Kimironko', street: 'KG 11 Ave', contact_phone: '0788123456', house_number: '' },
];

/** Distance in kilometres along the earth's surface. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula: a is 0 for identical points, and 6371 is the earth's radius in
  // kilometres. One degree of latitude comes to about 111 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The demo fare: the base fare plus 300 francs a kilometre, rounded up to 50. */
export function demoFare(baseFare: number, km: number): number {
  // With a base of 500 and 0.1 km the sum is 530; 530 / 50 is 10.6, which rounds up to 11 and
  // gives 550. An exact multiple such as 800 stays as it is.
  return Math.ceil((baseFare + 300 * km) / 50) * 50;
}

/**
 * Blank text needs its own test because Number('') is 0, which would pass as a coordinate. '30.0'
 * gives 30; 'x', Infinity and a missing value give null.
 */
const decimal = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * A body that is not a JSON object becomes {}, so the field checks of the handlers refuse it
 * instead of an exception.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The components run from the road out to the country. The area is second, and the address test
 * reads it by that position.
 */
function geocodeResult(place: PlaceSeed) {
  return {
    formatted_address: `${place.route}, ${place.city}, Rwanda`,
    address_components: [
      { long_name: place.route, short_name: place.route, types: ['route'] },
      { long_name: place.area, short_name: place.area, types: ['sublocality', 'political'] },
      { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
      { long_name: 'Rwanda', short_name: 'RW', types: ['country', 'political'] },
    ],
    geometry: { location: { lat: place.lat, lng: place.lng } },
    place_id: place.placeId,
  };
}

/**
 * The customer's address book (one per client, shared by delivery and pickup), the delivery
 * fare, and the three map web services the address pages call, with places of Kigali.
 */
export function registerAddresses(app: Hono): void {
  const book: AddressRecord[] = [];
  // The counter only rises, so the id of a deleted address is not given out again. The two seeds
  // take 1 and 2, and the first saved address gets 3.
  let nextId = 1;
  for (const seed of SEED) book.push({ id: nextId++, ...seed });

  app.get('/api/get/user-address/:clientId', (c) => {
    // Text that is no number becomes NaN, which equals no client_id, so the reply is an empty
    // list.
    const clientId = Number(c.req.param('clientId'));
    return c.json(book.filter((address) => address.client_id === clientId));
  });

  app.post('/api/save/user-address', async (c) => {
    const body = await jsonBody(c);
    const clientId = decimal(body.client_id);
    const latitude = decimal(body.latitude);
    const longitude = decimal(body.longitude);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    // Street, telephone and house number may be missing and are then stored as empty strings; the
    // other fields are required.
    if (clientId === null || !Number.isInteger(clientId) || latitude === null || longitude === null || text('location_name') === '') {
      return c.json({ action: 0, message: 'Invalid address' });
    }
    book.push({
      id: nextId++,
      client_id: clientId,
      latitude: String(body.latitude),
      longitude: String(body.longitude),
      location_name: text('location_name'),
      street: text('street'),
      contact_phone: text('contact_phone'),
      house_number: text('house_number'),
    });
    return c.json({ action: 1, message: 'Location saved' });
  });

  // A GET, as the server's contract has it.
  app.get('/api/delete/user-address/:id', (c) => {
    // Ids are compared as text, so '01' does not find address 1.
    const index = book.findIndex((address) => String(address.id) === c.req.param('id'));
    if (index < 0) return c.json({ action: 0, message: 'Location not found' });
    book.splice(index, 1);
    return c.json({ action: 1, message: 'Location deleted successfully' });
  });

  app.post('/api/get-fare-from-distance', async (c) => {
    const body = await jsonBody(c);
    // The names on the left must stay in the same order as the keys in the list.
    const [latFrom, lngFrom, latTo, lngTo, base] = ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo', 'base_fare'].map((key) =>
      decimal(body[key]),
    );
    if (latFrom === null || lngFrom === null || latTo === null || lngTo === null || base === null) {
      return c.json({ action: 0, message: 'Invalid coordinates' });
    }
    return c.json({ action: 1, fare: demoFare(base, kilometres(latFrom, lngFrom, latTo, lngTo)) });
  });

  // Tests that a key is present and not empty; its value is not compared with anything.
  const keyed = (c: Context) => c.req.query('key') !== undefined && c.req.query('key') !== '';

  app.get('/maps/maps/api/place/autocomplete/json', (c) => {
    if (!keyed(c)) return c.json({ status: 'REQUEST_DENIED', predictions: [] });
    const input = (c.req.query('input') ?? '').trim().toLowerCase();
    // Every string includes the empty string, so without this test a blank input would return all
    // the places.
    const matches = input === '' ? [] : PLACES.filter((place) => `${place.name} ${place.route} ${place.area}`.toLowerCase().includes(input));
    return c.json({
      status: matches.length ? 'OK' : 'ZERO_RESULTS',
      predictions: matches.map((place) => ({
        description: `${place.name}, ${place.route}, ${place.city}, Rwanda`,
        place_id: place.placeId,
      })),
    });
  });

  app.get('/maps/maps/api/place/details/json', (c) => {
    const place = PLACES.find((p) => p.placeId === c.req.query('placeid'));
    // A missing key and an unknown place get the same NOT_FOUND reply.
    if (!keyed(c) || !place) return c.json({ status: 'NOT_FOUND' });
    return c.json({ status: 'OK', result: { ...geocodeResult(place), name: place.name } });
  });

  app.get('/maps/maps/api/geocode/json', (c) => {
    const [lat, lng] = (c.req.query('latlng') ?? '').split(',').map((part) => decimal(part));
    // A part that is no number is null, but a part that is absent is undefined, as the longitude
    // is for 'x'. Both have to be ruled out.
    if (!keyed(c) || lat === null || lng === null || lat === undefined || lng === undefined) {
      return c.json({ status: 'INVALID_REQUEST', results: [] }, 400);
    }
    // Sorts a copy to leave PLACES in order. The nearest place is returned however far away the
    // point is.
    const nearest = [...PLACES].sort((a, b) => kilometres(lat, lng, a.lat, a.lng) - kilometres(lat, lng, b.lat, b.lng))[0];
    return c.json({ status: 'OK', results: [geocodeResult(nearest)] });
  });
}
