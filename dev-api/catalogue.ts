/*
 * Answers the browsing endpoints from tables built once, when the module loads. Compact rows and
 * generated stalls are expanded into one merchant list; the routes filter it by category, cuisine,
 * distance or favourites and pass the result through reply functions that shape it for the client.
 * Favourites and registered devices are module-level state, so two servers in one process share
 * them. The order of declarations matters: the cuisines and delivery times must exist before the
 * rows are expanded, because each merchant looks its own up at that moment.
 */
import type { Context, Hono } from 'hono';

/**
 * The catalogue of the demo marketplace: global categories (one age-restricted, one with a
 * thousand market stalls), Kigali merchants with logos drawn by /images/, cuisines, the device
 * registrations and each customer's favourites. Image fields hold paths below the demo's own
 * host; replies turn them into full URLs of the host that was asked.
 */

export interface CategorySeed {
  id: number;
  name: string;
  slug: string;
  /**
   * Begins with a slash, because the reply joins it to the origin without adding one.
   */
  image: string;
  description: string;
  /**
   * In the seed, 1 goes with a message to confirm and 0 with a null message.
   */
  is_restricted: number;
  message: string | null;
  cat_type: string;
  created_at: string;
}

export interface MerchantSeed {
  merchant_id: number;
  /**
   * Used for filtering only; merchantReply leaves it out, together with cuisine_ids.
   */
  cat_id: number;
  /**
   * Refers to cuisine_id values. Their order is kept in the cuisine text: [9, 1] reads "Grill,
   * Rwandan".
   */
  cuisine_ids: number[];
  restaurant_name: string;
  logo: string;
  photo_bg: string | null;
  /**
   * Free text rather than a fixed set: the rows mix upper and lower case and hold phrases such as
   * "Closing soon".
   */
  status: string;
  delivery_time: string;
  review_count: number;
  ratings: number;
  tax: number;
  cuisine: string;
  /**
   * Decimal degrees kept as text and sent that way; the distance search converts them to numbers.
   */
  latitude: string;
  /**
   * The key goes out in replies with this spelling, so renaming the field changes what clients
   * receive.
   */
  lontitude: string;
  delivery_charges: number;
  minimum_order: number;
  percent_commision: number;
  street: string;
  discount: string;
}

export interface CuisineSeed {
  cuisine_id: number;
  cat_id: number;
  cuisine_name: string;
  featured_image: string;
}

/** The lowest app version the demo server accepts: the last category carries it. */
export const MINIMUM_APP_VERSION = '1.0.0';

/** The category of the device trade-in tile. */
export const TRADE_IN_CATEGORY_ID = 19;
/** The category whose thousand stalls prove the virtual grid. */
export const MARKET_CATEGORY_ID = 40;

const created = '2024-03-04 09:15:00';

export const categories: CategorySeed[] = [
  {
    id: 7, name: 'Food', slug: 'food', image: '/images/category-food.png',
    description: 'Brochettes, pizza, Indian curries and Rwandan buffets from the restaurants of Kigali.',
    is_restricted: 0, message: null, cat_type: 'Restaurants', created_at: created,
  },
  {
    id: 8, name: 'Groceries', slug: 'groceries', image: '/images/category-groceries.png',
    description: 'Supermarkets and fresh produce, delivered the same day.',
    is_restricted: 0, message: null, cat_type: 'Supermarkets', created_at: created,
  },
  {
    id: 12, name: 'Drinks', slug: 'drinks', image: '/images/category-drinks.png',
    description: 'Beer, wine and spirits from the liquor stores of the city.',
    is_restricted: 1,
    message: 'This category sells alcoholic drinks. Please confirm that you are 18 years old or above.',
    cat_type: 'Liquor Stores', created_at: created,
  },
  {
    id: 14, name: 'Pharmacy', slug: 'pharmacy', image: '/images/category-pharmacy.png',
    description: 'Over-the-counter medicine, baby care and personal care.',
    is_restricted: 0, message: null, cat_type: 'Pharmacies', created_at: created,
  },
  {
    id: TRADE_IN_CATEGORY_ID, name: 'Electronics', slug: 'electronics', image: '/images/category-electronics.png',
    description: 'Phones, accessories and repairs. Trade in your old phone for a voucher.',
    is_restricted: 0, message: null, cat_type: 'Shops', created_at: created,
  },
  {
    id: MARKET_CATEGORY_ID, name: 'Market', slug: 'market', image: '/images/category-market.png',
    description: 'A thousand stalls of Kimironko market: fabrics, fruit, crafts and more.',
    is_restricted: 0, message: null, cat_type: 'Stalls', created_at: created,
  },
];

/**
 * Each triple is cuisine id, category id and name. Numbers and texts share one array, so the
 * element types are lost and the casts restore them. The image path comes from the name: "Fresh
 * Produce" gives /images/cuisine-fresh-produce.png. Ids 60 to 63 must stay in the order of
 * STALL_GOODS, since a stall computes its cuisine id from its position there.
 */
export const cuisines: CuisineSeed[] = [
  [1, 7, 'Rwandan'], [2, 7, 'Pizza'], [3, 7, 'Indian'], [4, 7, 'Italian'], [5, 7, 'Burgers'],
  [6, 7, 'Chinese'], [7, 7, 'Ethiopian'], [8, 7, 'Cafe'], [9, 7, 'Grill'],
  [20, 8, 'Supermarket'], [21, 8, 'Fresh Produce'], [22, 8, 'Butchery'],
  [30, 12, 'Beer'], [31, 12, 'Wine'],
  [40, 14, 'Pharmacy'],
  [50, 19, 'Phones'], [51, 19, 'Accessories'],
  [60, 40, 'Fabrics'], [61, 40, 'Fruit'], [62, 40, 'Crafts'], [63, 40, 'Spices'],
].map(([cuisine_id, cat_id, cuisine_name]) => ({
  cuisine_id: cuisine_id as number,
  cat_id: cat_id as number,
  cuisine_name: cuisine_name as string,
  featured_image: `/images/cuisine-${String(cuisine_name).toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`,
}));

/**
 * Columns are told apart by position alone, and merchantOf unpacks them in this same order. Two
 * neighbouring text columns that are swapped still compile, so a new or moved column has to be
 * changed in both places.
 */
type Row = [
  id: number, cat: number, cuisines: number[], name: string, status: string, rating: number, reviews: number,
  lat: string, lng: string, street: string, discount: string, fee: number, minimum: number,
];

// Open, closed and the odd texts the server sends for a merchant that takes no orders now.
const ROWS: Row[] = [
  [101, 7, [9, 1], 'Kigali Grill House', 'OPEN', 5, 214, '-1.9536', '30.0606', 'KN 4 Ave', '10% off', 1000, 3000],
  [102, 7, [2, 4], 'Pizza Hut Kiyovu', 'OPEN', 4, 187, '-1.9499', '30.0617', 'KN 67 St', '', 1200, 5000],
  [103, 7, [2], 'PIZZERIA Nyarutarama', 'CLOSED', 4, 96, '-1.9331', '30.1062', 'KG 9 Ave', '', 1500, 5000],
  [104, 7, [1], 'Heaven Rwandan Kitchen', 'OPEN', 5, 320, '-1.9512', '30.0655', 'KN 29 St', 'Free delivery', 0, 4000],
  [105, 7, [3], 'Khazana Indian Restaurant', 'OPEN', 4, 150, '-1.9543', '30.0926', 'KG 7 Ave', '', 1000, 6000],
  [106, 7, [6], 'Great Wall Kacyiru', 'open', 3, 58, '-1.9381', '30.0893', 'KG 5 Ave', '', 1000, 5000],
  [107, 7, [7], 'Abyssinia Ethiopian', 'OPEN', 4, 73, '-1.9588', '30.1128', 'KG 11 Ave', '15% off lunch', 1200, 4000],
  [108, 7, [8], 'Bourbon Coffee Remera', 'OPEN', 5, 402, '-1.9591', '30.1135', 'KG 18 Ave', '', 800, 2000],
  [109, 7, [5], 'Meze Fresh Burgers', 'BUSY', 3, 41, '-1.9465', '30.1259', 'KG 192 St', '', 1000, 3000],
  [110, 7, [4, 2], 'Sole Luna Italian', 'OPEN', 4, 133, '-1.9448', '30.0707', 'KN 3 Rd', '2 for 1 pizzas', 1500, 6000],
  [111, 7, [1, 9], 'Nyamirambo Brochette Corner', 'OPEN', 4, 66, '-1.9781', '30.0452', 'KN 2 Ave', '', 800, 2500],
  [112, 7, [8], 'Question Coffee Gishushu', 'CLOSED', 5, 211, '-1.9511', '30.1003', 'KG 8 Ave', '', 800, 2000],
  [113, 7, [3, 6], 'Spice Route Kimihurura', 'OPEN', 3, 27, '-1.9534', '30.0921', 'KG 674 St', '', 1200, 5000],
  [114, 7, [5], 'Simba Burgers Kicukiro', 'OPEN', 2, 19, '-1.9792', '30.1031', 'KK 15 Rd', '5% off', 1000, 3000],
  [115, 7, [1], 'Mama Africa Buffet', 'OPEN', 4, 88, '-1.9442', '30.0589', 'KN 82 St', '', 700, 3000],
  [116, 7, [9], 'Gisozi Nyama Choma', 'Closing soon', 3, 35, '-1.9183', '30.0643', 'KG 14 Ave', '', 1000, 3000],
  [117, 7, [7, 1], 'Lalibela Kimironko', 'OPEN', 0, 0, '-1.9473', '30.1262', 'KG 11 Ave', '', 1200, 4000],
  [118, 7, [2, 5], 'Rebero Pizza & Grill', 'CLOSED', 3, 44, '-1.9901', '30.0703', 'KK 31 Ave', '', 1500, 4000],
  [119, 7, [6], 'Dragon Palace Gikondo', 'OPEN', 4, 52, '-1.9731', '30.0781', 'KK 1 Rd', '', 1000, 5000],
  [120, 7, [8, 5], 'Kabeza Corner Cafe', 'OPEN', 3, 23, '-1.9771', '30.1331', 'KK 549 St', '', 900, 2000],
  [201, 8, [20], 'Simba Supermarket City Centre', 'OPEN', 4, 260, '-1.9445', '30.0610', 'KN 4 Ave', '', 1000, 5000],
  [202, 8, [20], 'Nakumatt Remera', 'CLOSED', 3, 120, '-1.9580', '30.1120', 'KG 17 Ave', '', 1000, 5000],
  [203, 8, [21], 'Kimironko Fresh Market', 'OPEN', 5, 77, '-1.9478', '30.1270', 'KG 11 Ave', 'Free delivery', 0, 3000],
  [204, 8, [22, 20], 'Sawa City Kicukiro', 'OPEN', 4, 64, '-1.9785', '30.1040', 'KK 5 Ave', '', 1000, 5000],
  [205, 8, [22], 'Gacuriro Butchery', 'OPEN', 4, 31, '-1.9191', '30.0962', 'KG 400 St', '', 800, 4000],
  [206, 8, [21], 'Green Hills Organic', 'BUSY', 5, 18, '-1.9335', '30.1058', 'KG 9 Ave', '10% off', 1200, 3000],
  [301, 12, [30], 'Kigali Beer Depot', 'OPEN', 4, 91, '-1.9530', '30.0630', 'KN 5 Rd', '', 1000, 5000],
  [302, 12, [31], 'La Cave Kimihurura', 'OPEN', 5, 47, '-1.9528', '30.0915', 'KG 622 St', '', 1500, 10000],
  [303, 12, [30, 31], 'Remera Liquor Store', 'CLOSED', 3, 22, '-1.9595', '30.1140', 'KG 15 Ave', '', 1000, 5000],
  [304, 12, [31], 'Vin de Kiyovu', 'OPEN', 4, 15, '-1.9502', '30.0625', 'KN 41 St', 'Buy 6, pay 5', 1500, 15000],
  [401, 14, [40], 'Pharmacie Conseil', 'OPEN', 4, 39, '-1.9440', '30.0600', 'KN 2 St', '', 800, 2000],
  [402, 14, [40], 'Kacyiru Pharmacy', 'OPEN', 5, 55, '-1.9385', '30.0885', 'KG 3 Ave', '', 800, 2000],
  [403, 14, [40], 'Remera Medical Store', 'CLOSED', 3, 12, '-1.9592', '30.1125', 'KG 18 Ave', '', 1000, 2000],
  [501, 19, [50], 'Kigali Phone Centre', 'OPEN', 4, 83, '-1.9447', '30.0612', 'KN 4 Ave', '', 1000, 10000],
  [502, 19, [51], 'Gadget Hub Remera', 'OPEN', 3, 29, '-1.9589', '30.1131', 'KG 17 Ave', '5% off cases', 1000, 5000],
  [503, 19, [50, 51], 'Smart Repairs Nyabugogo', 'BUSY', 4, 17, '-1.9390', '30.0480', 'KN 1 Rd', '', 1200, 5000],
  [504, 19, [50], 'Tecno Store Kimironko', 'CLOSED', 4, 44, '-1.9468', '30.1255', 'KG 11 Ave', '', 1000, 10000],
  [505, 19, [51], 'Accessories Plus Kicukiro', 'OPEN', 2, 9, '-1.9789', '30.1027', 'KK 15 Rd', '', 800, 3000],
  [506, 19, [50], 'Mobile World Nyarugenge', 'OPEN', 5, 102, '-1.9443', '30.0594', 'KN 82 St', '', 1000, 10000],
  [507, 19, [51], 'Kacyiru Cables & Chargers', 'OPEN', 3, 13, '-1.9377', '30.0895', 'KG 5 Ave', '', 800, 2000],
];

/**
 * Picked by the remainder of the merchant's number: 101 % 4 is 1, so merchant 101 gets "30-40
 * min".
 */
const DELIVERY_TIMES = ['20-30 min', '30-40 min', '40-50 min', '45-60 min'];

/**
 * Turns each run of other characters into one hyphen, then trims a hyphen at either end: "Rebero
 * Pizza & Grill" becomes "rebero-pizza-grill". One hyphen per end is enough to trim because runs
 * are already collapsed. Logo and photo paths depend on this result, so two merchants with the
 * same slug would share their pictures.
 */
export function slugOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Joins names in the order of the ids. An id missing from the cuisine table adds an empty name
 * instead of throwing, which leaves a stray comma in the text.
 */
function cuisineText(ids: number[]): string {
  return ids.map((id) => cuisines.find((c) => c.cuisine_id === id)?.cuisine_name ?? '').join(', ');
}

/**
 * Expands one row and derives the remaining fields from the id, so they are the same on every
 * start. For merchant 102, 102 % 3 is 0 and the tax is 18; 102 % 4 is 2 and the delivery time is
 * "40-50 min"; 102 % 5 is 2, so there is no photo. Changing an id therefore changes these fields
 * too.
 */
function merchantOf([id, cat, cuisineIds, name, status, rating, reviews, lat, lng, street, discount, fee, minimum]: Row): MerchantSeed {
  return {
    merchant_id: id,
    cat_id: cat,
    cuisine_ids: cuisineIds,
    restaurant_name: name,
    logo: `/images/${slugOf(name)}.svg`,
    // A few merchants have a photo beside the logo; the cards show the photo then.
    photo_bg: id % 5 === 0 ? `/images/${slugOf(name)}-photo.png` : null,
    status,
    delivery_time: DELIVERY_TIMES[id % DELIVERY_TIMES.length],
    review_count: reviews,
    ratings: rating,
    tax: id % 3 === 0 ? 18 : 0,
    cuisine: cuisineText(cuisineIds),
    latitude: lat,
    lontitude: lng,
    delivery_charges: fee,
    minimum_order: minimum,
    percent_commision: 10,
    street: `${street}, Kigali`,
    discount,
  };
}

/**
 * The position of a name here is also its offset from cuisine id 60, so both lists must change
 * together.
 */
const STALL_GOODS = ['Fabrics', 'Fruit', 'Crafts', 'Spices'];
/**
 * Repeats every eight stalls: five are "OPEN", and one each is "CLOSED", "open" and "BUSY".
 */
const STALL_STATUS = ['OPEN', 'OPEN', 'OPEN', 'CLOSED', 'OPEN', 'open', 'OPEN', 'BUSY'];

/** The thousand stalls of the market category, numbered from 1001; the same on every start. */
function stall(n: number): MerchantSeed {
  // For stall 1 the remainder is 1, which gives "Fruit", cuisine 61 and the name "Fruit Stall
  // 0001".
  const goods = STALL_GOODS[n % STALL_GOODS.length];
  // With n from 1 to 1000 the ids run from 1001 to 2000, above every id in ROWS.
  const id = 1000 + n;
  // Everything below follows from n by remainders. The coordinates form a small grid, at most
  // 0.0032 degrees from the centre in latitude and 0.0024 in longitude, so the stalls lie close
  // together. Forty stalls share a row: stall 40 is in row 1 and stall 41 in row 2. Ratings
  // alternate between 3 and 0.
  return {
    merchant_id: id,
    cat_id: MARKET_CATEGORY_ID,
    cuisine_ids: [60 + (n % STALL_GOODS.length)],
    restaurant_name: `${goods} Stall ${String(n).padStart(4, '0')}`,
    logo: `/images/stall-${n % 40}.svg`,
    photo_bg: null,
    status: STALL_STATUS[n % STALL_STATUS.length],
    delivery_time: DELIVERY_TIMES[n % DELIVERY_TIMES.length],
    review_count: (n * 7) % 50,
    ratings: (n * 3) % 6,
    tax: 0,
    cuisine: goods,
    latitude: (-1.9472 + ((n % 17) - 8) * 0.0004).toFixed(4),
    lontitude: (30.1265 + ((n % 13) - 6) * 0.0004).toFixed(4),
    delivery_charges: 500,
    minimum_order: 1000,
    percent_commision: 8,
    street: `Kimironko Market, row ${Math.ceil(n / 40)}, Kigali`,
    discount: n % 9 === 0 ? 'Market day 10% off' : '',
  };
}

/**
 * The order here is the order of the replies and of what a limit cuts off: the rows first, then
 * the stalls by number.
 */
export const merchants: MerchantSeed[] = [
  ...ROWS.map(merchantOf),
  ...Array.from({ length: 1000 }, (_, i) => stall(i + 1)),
];

/**
 * Built once from the list, so a merchant added to the array later would not be found by id. The
 * values are the same objects as in the list.
 */
const byId = new Map(merchants.map((m) => [m.merchant_id, m]));

export function merchantById(id: number): MerchantSeed | undefined {
  return byId.get(id);
}

export function categoryById(id: number): CategorySeed | undefined {
  return categories.find((c) => c.id === id);
}

/** Each signed-in customer's favourite merchant ids; other demo routes may add and remove. */
export const favourites = new Map<number, Set<number>>();

/** A customer's favourites; every customer starts with the same few. */
export function favouriteIds(clientId: number): Set<number> {
  // The caller gets the stored set itself, not a copy, so adding or removing an id on it lasts for
  // later requests. A missing client id arrives as NaN, which a Map treats as equal to itself, so
  // such requests share one set.
  let ids = favourites.get(clientId);
  if (!ids) favourites.set(clientId, (ids = new Set([101, 104, 108, 301, 501])));
  return ids;
}

/** Device registrations, newest last, for the tests to read. */
export const registeredDevices: unknown[] = [];

/**
 * The limited merchant list is cut at this number, the nearby list at twice as many.
 */
const SECTION_LIMIT = 10;
/**
 * Radius of the nearby search; a merchant at exactly this distance still counts.
 */
const NEARBY_KM = 4;

/**
 * Null stays null, so a merchant without a photo does not get a URL that ends in "null".
 */
function imageUrl(origin: string, path: string | null): string | null {
  return path === null ? null : origin + path;
}

/** A merchant as the server sends it: image paths made full URLs, the demo's own keys left out. */
export function merchantReply(m: MerchantSeed, origin: string): Record<string, unknown> {
  // The two seed-only keys are taken out by name and the rest is copied into a new object, so the
  // shared seed stays unchanged. A key added to MerchantSeed is sent to clients unless it is taken
  // out here too.
  const { cat_id: _cat, cuisine_ids: _cuisines, ...reply } = m;
  return { ...reply, logo: imageUrl(origin, m.logo), photo_bg: imageUrl(origin, m.photo_bg) };
}

export function categoryReply(c: CategorySeed, origin: string): Record<string, unknown> {
  return { ...c, image: imageUrl(origin, c.image) };
}

/**
 * The count is taken from the whole merchant list on each call, not from one category, so it
 * equals the length of the merchants-by-cuisine list only while a cuisine is used within its own
 * category.
 */
function cuisineReply(c: CuisineSeed, origin: string): Record<string, unknown> {
  return {
    cuisine_id: c.cuisine_id,
    cuisine_name: c.cuisine_name,
    merchant_count: merchants.filter((m) => m.cuisine_ids.includes(c.cuisine_id)).length,
    featured_image: imageUrl(origin, c.featured_image),
  };
}

/**
 * Treats the small area as flat: the longitude difference is shrunk by the cosine of the mean
 * latitude, and both sides, in radians, are scaled by the Earth's mean radius in kilometres. This
 * is accurate over a city but not over very long distances. A difference of 0.0001 degrees on both
 * axes near Kigali gives about 0.016.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.hypot(x, y) * 6371;
}

/**
 * Taken from the request, so image links work on whichever host and port the client used. The
 * reply functions have a parameter of the same name, which hides this function inside them.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Gives an object in every case: malformed JSON, an array, null or a bare value all become an
 * empty one. Handlers can then read fields directly, and a missing field turns into NaN once
 * converted to a number.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * An unknown or NaN category matches nothing, so the list routes answer an empty array rather than
 * a 404.
 */
const inCategory = (catId: number) => merchants.filter((m) => m.cat_id === catId);

export function registerCatalogue(app: Hono): void {
  // The merchant list routes answer through this helper, which keeps the seed-only keys out of
  // their replies.
  const list = (c: Context, items: MerchantSeed[]) => c.json(items.map((m) => merchantReply(m, origin(c))));

  app.post('/api/register-device', async (c) => {
    registeredDevices.push(await jsonBody(c));
    // Keeps the latest 100 registrations by dropping the oldest one.
    if (registeredDevices.length > 100) registeredDevices.shift();
    return c.json({ action: 1, message: 'Device registered' });
  });
  app.get('/__registered-devices', (c) => c.json(registeredDevices));

  app.get('/api/get-all-categories', (c) =>
    c.json(categories.map((cat) => ({ ...categoryReply(cat, origin(c)), app_version: MINIMUM_APP_VERSION }))),
  );

  app.get('/api/global-system-notifications', (c) =>
    c.json({ title: 'Rainy season', message: 'Deliveries may take a little longer than usual this week.' }),
  );

  // By id for push messages, by slug (with "?deep-link=true") for links.
  app.get('/api/get-single-category/:key', (c) => {
    const key = c.req.param('key');
    // The mark decides how the key is read, with no fallback to the other way: "drinks" without it
    // becomes NaN and gives a 404, and "7" with it is searched as a slug and is not found either.
    const found = c.req.query('deep-link') === 'true' ? categories.find((cat) => cat.slug === key) : categoryById(Number(key));
    return found ? c.json(categoryReply(found, origin(c))) : c.json({ action: 0, message: 'Category not found' }, 404);
  });

  app.get('/api/get-single-cuisine/:id', (c) => {
    const found = cuisines.find((cu) => cu.cuisine_id === Number(c.req.param('id')));
    return found ? c.json(cuisineReply(found, origin(c))) : c.json({ action: 0, message: 'Cuisine not found' }, 404);
  });

  const cuisinesOf = (catId: number) => cuisines.filter((cu) => cu.cat_id === catId);
  // Six is fewer than the nine food cuisines, so the short list really differs from the full one
  // there. The extra path segment keeps this route apart from the next.
  app.get('/api/browse-by-cuisine/:cat/limit', (c) =>
    c.json(cuisinesOf(Number(c.req.param('cat'))).slice(0, 6).map((cu) => cuisineReply(cu, origin(c)))),
  );
  app.get('/api/browse-by-cuisine/:cat', (c) =>
    c.json(cuisinesOf(Number(c.req.param('cat'))).map((cu) => cuisineReply(cu, origin(c)))),
  );

  // The cuisine comes before the category in the path, and a merchant must match both.
  app.get('/api/get-all-merchants-by-cuisine/:cuisine/:cat', (c) => {
    const cuisine = Number(c.req.param('cuisine'));
    return list(c, inCategory(Number(c.req.param('cat'))).filter((m) => m.cuisine_ids.includes(cuisine)));
  });

  app.post('/api/get-all-nearby-merchants', async (c) => {
    const body = await jsonBody(c);
    const lat = Number(body.lat);
    const lng = Number(body.long);
    // The app may send the text "null" for an unknown position. That converts to NaN, and without
    // this check every distance would be NaN too.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json([]);
    // The distance is computed once per merchant and kept beside it for both the filter and the
    // sort. Sorting has to come before the cut, or the twenty kept would be the first in the table
    // instead of the nearest.
    const near = inCategory(Number(body.cat_id))
      .map((m) => ({ m, km: distanceKm(lat, lng, Number(m.latitude), Number(m.lontitude)) }))
      .filter(({ km }) => km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, 2 * SECTION_LIMIT)
      .map(({ m }) => m);
    return list(c, near);
  });

  app.post('/api/get-all-merchants-by-favorites', async (c) => {
    const body = await jsonBody(c);
    // Reading the favourites of a new customer also creates their starting set.
    const ids = favouriteIds(Number(body.client_id));
    // Filters the merchant list by the set, so the result follows the table's order, not the order
    // in which favourites were added.
    return list(c, inCategory(Number(body.cat_id)).filter((m) => ids.has(m.merchant_id)));
  });

  app.get('/api/get-all-merchants-with-limit/:cat', (c) => list(c, inCategory(Number(c.req.param('cat'))).slice(0, SECTION_LIMIT)));
  app.get('/api/get-all-merchants/:cat', (c) => list(c, inCategory(Number(c.req.param('cat')))));
}
