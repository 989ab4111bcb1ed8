/*
 * Answers two lookups from constant tables: the covered cities, and the zones of one city found by
 * its name. The name links the two tables, so a client reads the city list first and sends a name
 * from it back in the path. Coordinates stay texts from seed to reply; nothing here turns them
 * into numbers.
 */
import type { Hono } from 'hono';

/** A city the service covers, with its delivery rectangle as the server writes it: decimal texts. */
interface CitySeed {
  name: string;
  /**
   * North-east is the larger corner in both directions: for Kigali -1.7795613 lies above
   * -2.0799799, and 30.2771502 above 29.9773387.
   */
  northEastLat: string;
  northEastLng: string;
  southWestLat: string;
  southWestLng: string;
}

/**
 * Sent in this order; the test expects Kigali first, with exactly these texts.
 */
export const CITIES: CitySeed[] = [
  { name: 'Kigali', northEastLat: '-1.7795613', northEastLng: '30.2771502', southWestLat: '-2.0799799', southWestLng: '29.9773387' },
  { name: 'Musanze', northEastLat: '-1.4200000', northEastLng: '29.6700000', southWestLat: '-1.5400000', southWestLng: '29.5800000' },
  { name: 'Huye', northEastLat: '-2.5600000', northEastLng: '29.7800000', southWestLat: '-2.6400000', southWestLng: '29.7000000' },
  { name: 'Rubavu', northEastLat: '-1.6600000', northEastLng: '29.3100000', southWestLat: '-1.7400000', southWestLng: '29.2400000' },
  { name: 'Rwamagana', northEastLat: '-1.8800000', northEastLng: '30.4700000', southWestLat: '-1.9800000', southWestLng: '30.4000000' },
];

type ZoneSeed = [name: string, latitude: string, longitude: string];

/**
 * Keys have to equal the names in CITIES letter for letter, and the points have to lie within that
 * city's rectangle.
 */
const ZONES: Record<string, ZoneSeed[]> = {
  Kigali: [
    ['Nyarugenge', '-1.9441', '30.0590'],
    ['Kiyovu', '-1.9500', '30.0620'],
    ['Muhima', '-1.9380', '30.0560'],
    ['Nyamirambo', '-1.9780', '30.0450'],
    ['Kimisagara', '-1.9600', '30.0450'],
    ['Gisozi', '-1.9180', '30.0640'],
    ['Kacyiru', '-1.9380', '30.0890'],
    ['Kimihurura', '-1.9530', '30.0920'],
    ['Nyarutarama', '-1.9330', '30.1060'],
    ['Kagugu', '-1.9110', '30.0820'],
    ['Gacuriro', '-1.9190', '30.0960'],
    ['Kinyinya', '-1.9080', '30.1050'],
    ['Kibagabaga', '-1.9300', '30.1200'],
    ['Remera', '-1.9590', '30.1130'],
    ['Kimironko', '-1.9470', '30.1260'],
    ['Gikondo', '-1.9730', '30.0780'],
    ['Kicukiro', '-1.9790', '30.1030'],
    ['Niboye', '-1.9850', '30.1150'],
    ['Kabeza', '-1.9770', '30.1330'],
    ['Kanombe', '-1.9720', '30.1500'],
    ['Rebero', '-1.9900', '30.0700'],
  ],
  Musanze: [
    ['Muhoza', '-1.4990', '29.6340'],
    ['Cyuve', '-1.4870', '29.6500'],
    ['Kinigi', '-1.4300', '29.5900'],
  ],
  Huye: [
    ['Ngoma', '-2.5960', '29.7400'],
    ['Tumba', '-2.6100', '29.7330'],
    ['Matyazo', '-2.5880', '29.7480'],
  ],
  Rubavu: [
    ['Gisenyi', '-1.7000', '29.2560'],
    ['Rugerero', '-1.6880', '29.2890'],
    ['Nyamyumba', '-1.7330', '29.2750'],
  ],
  Rwamagana: [
    ['Kigabiro', '-1.9490', '30.4350'],
    ['Muhazi', '-1.9000', '30.4200'],
  ],
};

/** The city list and each city's zones (areas). An unknown city has no zones. */
export function registerLocations(app: Hono): void {
  app.get('/api/get-zones-cities-v2', (c) => c.json(CITIES));

  app.get('/api/get-all-zones/:city', (c) => {
    const city = c.req.param('city');
    // hasOwn keeps inherited names such as "toString" from being taken for a city; they get the
    // empty list.
    const zones = Object.hasOwn(ZONES, city) ? ZONES[city] : [];
    // zone_id is the position within the city, so ids start at 1 again for each city, and
    // inserting a zone shifts the ids after it.
    return c.json(
      zones.map(([zone_name, latitude, longitude], index) => ({ zone_id: index + 1, zone_name, latitude, longitude })),
    );
  });
}
