/*
 * Computes menu replies from small seed tables by arithmetic on ids, without keeping any built
 * menu. Merchant, section and item numbers are packed into the item id, so one item can be rebuilt
 * from its id alone; the section list, the single-item route and both searches end in the same
 * builder and agree. Section numbers are given after a merchant's skipped section is taken out, so
 * encoding and decoding both have to go through the same plan. Favourites are what these routes
 * change: they edit the set that the catalogue hands out for a client.
 */
import type { Context, Hono } from 'hono';
import { favouriteIds, merchantById, merchantReply, merchants, slugOf, type MerchantSeed } from './catalogue';

/**
 * The menus of the demo marketplace, made up from the merchant id so that every merchant has the
 * same menu on every start: sections, items with price options and add-on groups of each kind
 * ("one", "custom" with a limit, unlimited; required and optional), one item by id, the merchant
 * alerts, favourites, opening hours, payment gateways, reviews and the two searches.
 */

// Item ids carry where they come from: merchant id × 10000 + section number × 100 + item number.
const SECTION_SPAN = 100;
/**
 * Together the spans leave two digits for the section and two for the item: merchant 101, section
 * 2, item 3 is 1010203. A section with 100 items would run into the ids of the next one.
 */
const MERCHANT_SPAN = 10_000;

interface SectionPlan {
  name: string;
  description: string;
  items: string[][]; // [name, description]
}

/**
 * Position matters: it goes into the item id and picks price, discount, photo and add-ons, so
 * inserting an item changes those after it. The last section is empty on purpose of variety:
 * clients meet a section without items.
 */
const FOOD: SectionPlan[] = [
  {
    name: 'Popular',
    description: 'What our customers order most',
    items: [
      ['Beef Brochette', 'Two skewers of grilled beef with onions and pili pili'],
      ['Chicken Burger', 'Grilled chicken breast, lettuce, tomato and garlic sauce'],
      ['Margherita Pizza', 'Tomato, mozzarella and basil'],
      ['Isombe with Rice', ''],
    ],
  },
  {
    name: 'Starters',
    description: '',
    items: [
      ['Samosa (3 pieces)', 'Beef or vegetable, with a chili dip'],
      ['Tomato Soup', 'Fresh tomatoes, cream and herbs'],
      ['Chicken Wings', 'Six wings, honey glazed'],
    ],
  },
  {
    name: 'Mains',
    description: 'Served with a side of your choice',
    items: [
      ['Tilapia Fillet', 'Lake Kivu tilapia, grilled or fried'],
      ['Goat Brochette Platter', 'Three skewers with fried plantain'],
      ['Vegetable Curry', 'Mild coconut curry with chapati'],
      ['Pasta Bolognese', ''],
      ['Grilled Half Chicken', 'Marinated in lemon and garlic'],
    ],
  },
  {
    name: 'Drinks',
    description: '',
    items: [
      ['Fresh Passion Juice', 'Pressed every morning'],
      ['African Tea', 'Tea with milk, ginger and spices'],
      ['Mineral Water 500 ml', ''],
    ],
  },
  { name: 'Desserts', description: 'Sweet things', items: [['Fruit Salad', ''], ['Chocolate Cake', 'A generous slice']] },
  { name: "Chef's Specials", description: '', items: [] },
];

const SHOP: SectionPlan[] = [
  {
    name: 'Best Sellers',
    description: '',
    items: [
      ['Inyange Milk 1 L', 'Fresh whole milk'],
      ['Brown Bread', 'Baked today'],
      ['Rice 5 kg', 'Long grain'],
    ],
  },
  {
    name: 'Household',
    description: 'Cleaning and care',
    items: [
      ['Washing Powder 1 kg', ''],
      ['Toilet Paper (10 rolls)', ''],
    ],
  },
  { name: 'Offers', description: '', items: [['Cooking Oil 3 L', 'Sunflower oil'], ['Sugar 2 kg', '']] },
  { name: 'New In', description: '', items: [] },
];

/**
 * Picked by index modulo the length, so any merchant, section and item number lands on an entry.
 */
const PRICES = [1500, 999, 1999, 2500, 3500, 4800, 6000, 800, 12000, 100];
/**
 * Percentages, with 0 for no discount. Item 1 of merchant 101 takes entry (101 + 1) % 8 = 6, which
 * is 34.
 */
const DISCOUNTS = [0, 10, 0, 15, 0, 0, 34, 0];

/**
 * An unknown merchant falls back to category 7 and gets the food plan, so having a plan does not
 * prove that the merchant exists. Callers that care ask merchantById themselves.
 */
function planOf(merchantId: number): SectionPlan[] {
  const cat = merchantById(merchantId)?.cat_id ?? 7;
  const plan = cat === 7 ? FOOD : SHOP;
  // Every merchant leaves out one section after the first, so menus differ a little.
  const skip = 1 + (merchantId % (plan.length - 1));
  // For merchant 101 with the six food sections, skip is 1 + 101 % 5 = 2, so "Mains" goes. The
  // first section stays in every menu, and a plan of three sections or fewer is kept whole.
  return plan.filter((_, i) => i === 0 || i !== skip || plan.length <= 3);
}

function sectionsOf(merchantId: number) {
  // `k` counts the sections that remain, from 1. With "Mains" gone, "Drinks" is number 3 of
  // merchant 101 and has id 10103, which is also its item ids without their last two digits.
  return planOf(merchantId).map((plan, k) => ({ id: merchantId * SECTION_SPAN + k + 1, k: k + 1, plan }));
}

const SIDES = ['Chips', 'Rice', 'Plantain', 'Ugali'];
const TOPPINGS = ['Cheese', 'Avocado', 'Fried Egg', 'Bacon', 'Mushrooms'];
const SAUCES = ['Pili Pili', 'Garlic', 'Ketchup', 'Mayonnaise'];

/**
 * `n` is the item's number in its section, from 1. Group ids are the item id with one more digit,
 * option ids the item id with two more, whose tens digit is the group: option 32 of item 1010102
 * is 101010232. Changing one range must not let two groups overlap.
 */
function addonGroups(itemId: number, n: number): unknown[] {
  const groups: unknown[] = [];
  const item = (id: number, name: string, price: string) => ({ sub_item_id: id, sub_item_name: name, price });
  // The kinds cycle over the items, so each section shows every kind.
  if (n % 4 === 1) {
    // Exactly one of these is to be picked; three sides cost nothing extra and the fourth adds
    // 300.
    groups.push({
      subcategory_id: itemId * 10 + 1,
      subcategory: 'Choose your side',
      is_required: true,
      multi_option: 'one',
      custom_option_value: 0,
      subcategory_item: SIDES.map((s, i) => item(itemId * 100 + 10 + i, s, i === 3 ? '300' : '0')),
    });
    groups.push({
      subcategory_id: itemId * 10 + 2,
      subcategory: 'Sauces',
      is_required: false,
      multi_option: 'multiple',
      custom_option_value: 0,
      subcategory_item: SAUCES.map((s, i) => item(itemId * 100 + 20 + i, s, '0')),
    });
  }
  if (n % 4 === 2) {
    // Prices climb by 100 from 500 for the first topping to 900 for the fifth.
    groups.push({
      subcategory_id: itemId * 10 + 3,
      subcategory: 'Extra toppings (up to 2)',
      is_required: false,
      multi_option: 'custom',
      custom_option_value: 2,
      subcategory_item: TOPPINGS.map((s, i) => item(itemId * 100 + 30 + i, s, String(500 + 100 * i))),
    });
  }
  if (n % 4 === 3) {
    // The limit is the same 2 as for the toppings, but this group is required, so both forms of
    // "custom" occur.
    groups.push({
      subcategory_id: itemId * 10 + 4,
      subcategory: 'Pick 2 sides',
      is_required: true,
      multi_option: 'custom',
      custom_option_value: 2,
      subcategory_item: SIDES.map((s, i) => item(itemId * 100 + 40 + i, s, '0')),
    });
    groups.push({
      subcategory_id: itemId * 10 + 5,
      subcategory: 'Drink',
      is_required: false,
      multi_option: 'one',
      custom_option_value: 0,
      subcategory_item: [item(itemId * 100 + 50, 'Soda', '500'), item(itemId * 100 + 51, 'Juice', '800')],
    });
  }
  // Still empty when n is a multiple of 4: those items have no add-ons.
  return groups;
}

/** An item as the server sends it; `origin` makes its photo a full URL. */
function itemOf(merchantId: number, sectionId: number, k: number, n: number, origin: string) {
  // `k` and `n` count from 1 and have to exist in this merchant's plan; a number outside it would
  // fail on the destructuring below. Both callers make sure of that first.
  const plan = planOf(merchantId)[k - 1];
  const [name, description] = plan.items[n - 1];
  const id = merchantId * MERCHANT_SPAN + k * SECTION_SPAN + n;
  // Item 2 in section 1 of merchant 101 takes entry (101 + 3 + 2) % 10 = 6, a base price of 6000.
  const base = PRICES[(merchantId + k * 3 + n) % PRICES.length];
  const slug = slugOf(name);
  // Amounts are sent as texts. The first size is called "Small" just where a "Large" follows it,
  // at 1000 more.
  const price = [{ id: id * 10 + 1, name: n % 3 === 0 ? 'Small' : 'Regular', amount: String(base) }];
  // Every third item comes in two sizes.
  if (n % 3 === 0) price.push({ id: id * 10 + 2, name: 'Large', amount: String(base + 1000) });
  return {
    item_id: id,
    category: sectionId,
    item_name: name,
    item_description: description,
    // Every fifth item has no photo.
    photo: n % 5 === 4 ? '' : `${origin}/images/item-${slug}.png`,
    packaging_fee: n % 2 === 0 ? 200 : 0,
    discount: DISCOUNTS[(merchantId + n) % DISCOUNTS.length],
    price,
    addon_item: addonGroups(id, n),
  };
}

/**
 * A section id contains its merchant, so a section asked for under another merchant is not found
 * and gives an empty list.
 */
function itemsOf(merchantId: number, sectionId: number, origin: string) {
  const section = sectionsOf(merchantId).find((s) => s.id === sectionId);
  if (!section) return [];
  return section.plan.items.map((_, i) => itemOf(merchantId, section.id, section.k, i + 1, origin));
}

/** The whole menu of a merchant, for the searches. */
function allItems(merchantId: number, origin: string) {
  return sectionsOf(merchantId).flatMap((s) => itemsOf(merchantId, s.id, origin));
}

/** The item of an id, or undefined when the id names no item. */
export function itemById(id: number, origin: string) {
  // Undoes the packing: 1010203 gives merchant 101, then 10102 % 100 = section 2, then item 3.
  const merchantId = Math.floor(id / MERCHANT_SPAN);
  const k = Math.floor(id / SECTION_SPAN) % (MERCHANT_SPAN / SECTION_SPAN);
  const n = id % SECTION_SPAN;
  const section = sectionsOf(merchantId).find((s) => s.k === k);
  // The merchant is tested on its own because sectionsOf answers for unknown ones too. Item
  // numbers run from 1 to the section's length, so an empty section has no valid item.
  if (!merchantById(merchantId) || !section || n < 1 || n > section.plan.items.length) return undefined;
  return itemOf(merchantId, section.id, k, n, origin);
}

const HOURS: [string, string, string][] = [
  ['monday', '08:00', '22:00'],
  ['tuesday', '08:00', '22:00'],
  ['wednesday', '08:00', '22:00'],
  ['thursday', '08:00', '22:00'],
  ['friday', '08:00', '23:30'],
  ['saturday', '10:00', '23:30'],
  ['sunday', '10:00', '20:00'],
];

const REVIEWERS = [
  ['Aline', 'Uwase'],
  ['Eric', 'Habimana'],
  ['Grace', 'Mukamana'],
  ['Jean', 'Niyonzima'],
];
const REVIEW_TEXTS = ['Fast delivery and still hot.', 'Good food, a bit salty.', 'My favourite place in town!', 'The order came late.'];

/**
 * Between one and four reviews, never more than there are reviewers: merchant 101 has 1 + 101 % 4
 * = 2.
 */
function reviewsOf(merchantId: number) {
  // Every seventh merchant has no review yet.
  const count = merchantId % 7 === 0 ? 0 : 1 + (merchantId % REVIEWERS.length);
  // The remainders keep the fields in range: months 1 to 9, which is why a fixed "0" can stand
  // before them, days 10 to 13, ratings 1 to 5. For merchant 101 the first review has month 3 and
  // rating 2.
  return Array.from({ length: count }, (_, i) => ({
    first_name: REVIEWERS[i][0],
    last_name: REVIEWERS[i][1],
    date_created: `2024-0${1 + ((merchantId + i) % 9)}-1${i} 12:30:00`,
    review: REVIEW_TEXTS[(merchantId + i) % REVIEW_TEXTS.length],
    rating: 1 + ((merchantId + i * 2) % 5),
  }));
}

/**
 * Logos are paths here; the route puts the request's origin before them.
 */
export const PAYMENT_GATEWAYS = [
  { pay_type: 'cod', pay_name: 'Cash on delivery', pay_logo: '/images/pay-cash.png' },
  { pay_type: 'kuvo', pay_name: 'Mobile Money', pay_logo: '/images/pay-momo.png' },
  { pay_type: 'cc', pay_name: 'Card', pay_logo: '/images/pay-card.png' },
];

/**
 * Taken from the request, so image URLs carry the host and port the server was asked on.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = (await c.req.json()) as unknown;
    // Lists, null and plain values count as an empty body, so the routes can read fields without
    // checking further.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The query is prepared once and the returned test is reused for many texts. It is matched as one
 * phrase, ignoring case. A blank query matches nothing; without that check includes('') would
 * match every text.
 */
const matches = (query: string) => {
  const words = query.trim().toLowerCase();
  return (text: string) => words !== '' && text.toLowerCase().includes(words);
};

/**
 * Full name and slug both work, so "Kigali Grill House" and "kigali-grill-house" find the same
 * merchant. If several match, the first in the catalogue wins.
 */
function findByName(key: string): MerchantSeed | undefined {
  const wanted = key.trim().toLowerCase();
  return merchants.find((m) => m.restaurant_name.toLowerCase() === wanted || slugOf(m.restaurant_name) === wanted);
}

/** A plain map tile: a light ground with a grid of streets, the same for every place. */
function tile(z: number, x: number, y: number): string {
  // Each offset draws one line across and one down. They are 64 apart with 32 left at the edges,
  // so the spacing carries on into the neighbouring tile. The remainder makes some of them 6 wide
  // instead of 3, depending on the tile's address.
  const streets = [32, 96, 160, 224]
    .map((at) => `<path d="M0 ${at}H256M${at} 0V256" stroke="#ffffff" stroke-width="${(x + y + at) % 3 === 0 ? 6 : 3}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#ece7df"/>${streets}<text x="8" y="248" font-size="10" fill="#b8b0a4">${z}/${x}/${y}</text></svg>`;
}

export function registerMenu(app: Hono): void {
  // The map tiles of the settings' tile URL ("/tiles/{z}/{x}/{y}.png").
  app.get('/tiles/:z/:x/:y', (c) => {
    // The last segment arrives with its ".png", which has to go before Number can read it.
    const [z, x, y] = [c.req.param('z'), c.req.param('x'), c.req.param('y').replace(/\.png$/, '')].map(Number);
    // A part such as "x" becomes NaN, which is no integer.
    if (![z, x, y].every(Number.isInteger)) return c.notFound();
    // The body is SVG whatever the path's ending says. Clients may keep a tile for 86400 seconds,
    // one day.
    return c.body(tile(z, x, y), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });

  // By id, or by name (or its slug) with "?deep-link=true".
  app.get('/api/get-single-merchant/:key', (c) => {
    const key = c.req.param('key');
    // Without the flag the key is read as a number, so a name is not looked up.
    const found = c.req.query('deep-link') === 'true' ? findByName(key) : merchantById(Number(key));
    return found ? c.json(merchantReply(found, originOf(c))) : c.json({ action: 0, message: 'Merchant not found' }, 404);
  });

  // Every third merchant has a notice of its own; the others send an empty object.
  app.get('/api/merchant-system-notifications/:id', (c) => {
    const id = Number(c.req.param('id'));
    return c.json(
      id % 3 === 1 ? { title: 'Kitchen notice', message: 'Orders after 21:00 are delivered within the next hour. Thank you for your patience.' } : {},
    );
  });

  app.get('/api/get-merchant-food-categories/:id', (c) => {
    const id = Number(c.req.param('id'));
    // Needed because sectionsOf would hand an unknown merchant the food sections.
    if (!merchantById(id)) return c.json([]);
    return c.json(sectionsOf(id).map((s) => ({ cat_id: s.id, category_name: s.plan.name, category_description: s.plan.description })));
  });

  app.get('/api/get-items-by-category/:section/:merchant', (c) =>
    c.json(itemsOf(Number(c.req.param('merchant')), Number(c.req.param('section')), originOf(c))),
  );

  app.get('/api/get-single-item/:id', (c) => {
    const item = itemById(Number(c.req.param('id')), originOf(c));
    // The merchant comes out of the item's own id, so the two halves of the reply belong together.
    const merchant = item && merchantById(Math.floor(item.item_id / MERCHANT_SPAN));
    if (!item || !merchant) return c.json({ action: 0, message: 'Item not found' }, 404);
    return c.json({ action: 1, merchant_info: merchantReply(merchant, originOf(c)), item_info: item });
  });

  // "action" 1 means not a favourite (the check) and a favourite now (the set).
  app.post('/api/check-client-merchant-favorite', async (c) => {
    const body = await jsonBody(c);
    const clientId = Number(body.client_id);
    // The null test comes apart from the number test because Number(null) is 0, a finite number.
    // merchant_id may arrive as text such as "102" and is converted, since a Set tells "102" from
    // 102.
    const favourite = body.client_id != null && Number.isFinite(clientId) && favouriteIds(clientId).has(Number(body.merchant_id));
    return c.json({ action: favourite ? 0 : 1 });
  });

  // "isFavorite" is the heart as the customer saw it: "1" (filled) asks to drop the favourite.
  app.post('/api/set-client-merchant-favorite', async (c) => {
    const body = await jsonBody(c);
    const clientId = Number(body.client_id);
    if (body.client_id == null || !Number.isFinite(clientId)) return c.json({ action: 0, message: 'Sign in first' }, 401);
    // The set is edited in place, which is how a later check sees the change; a copy would lose
    // it.
    const ids = favouriteIds(clientId);
    const merchantId = Number(body.merchant_id);
    // Just the text "1" removes. Adding an id that is already there changes nothing.
    if (body.isFavorite === '1') ids.delete(merchantId);
    else ids.add(merchantId);
    // Read back from the set, so the answer is the state after the change.
    return c.json({ action: ids.has(merchantId) ? 1 : 0 });
  });

  app.get('/api/working-hours/:id', (c) => c.json(HOURS.map(([day, open, close]) => ({ day, hours: { open, close } }))));

  // The spread has to come first, so that the full logo URL replaces the path.
  app.get('/api/get-payment-gateways', (c) =>
    c.json(PAYMENT_GATEWAYS.map((g) => ({ ...g, pay_logo: originOf(c) + g.pay_logo }))),
  );

  app.get('/api/merchant-review/:id', (c) => c.json(reviewsOf(Number(c.req.param('id')))));

  // Merchants whose name or cuisine matches, and items of the named merchants' menus that match.
  app.get('/api/item-search/:query', (c) => {
    const test = matches(c.req.param('query'));
    const origin = originOf(c);
    // Merchants with ids from 1000 up are left out, here and in the item list below.
    const found = merchants.filter((m) => m.merchant_id < 1000 && (test(m.restaurant_name) || test(m.cuisine)));
    // Items match by name alone here. merchant_info is a list of one, unlike the single object of
    // the single-item route. The cut to 40 comes after matching, in catalogue order, so early
    // merchants can fill the list.
    const items = merchants
      .filter((m) => m.merchant_id < 1000)
      .flatMap((m) =>
        allItems(m.merchant_id, origin)
          .filter((item) => test(item.item_name))
          .map((item) => ({ ...item, merchant_info: [merchantReply(m, origin)] })),
      )
      .slice(0, 40);
    return c.json({ merchants: found.slice(0, 20).map((m) => merchantReply(m, origin)), items });
  });

  app.get('/api/item-search-by-merchant/:id/:query', (c) => {
    const test = matches(c.req.param('query'));
    // Descriptions count too in this search, so "skewers" finds "Beef Brochette", whose name does
    // not contain the word.
    const items = allItems(Number(c.req.param('id')), originOf(c)).filter((item) => test(item.item_name) || test(item.item_description));
    return c.json({ items });
  });
}
