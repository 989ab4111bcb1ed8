import type { Hono, MiddlewareHandler } from 'hono';

/**
 * The hostile-texts mode of the demo API: a request that carries this header (with the value
 * "hostile") is answered from the same seed data, but every text the app shows ends in markup
 * that would run if it were ever parsed, and every link is a `javascript:` URL. The texts come
 * back to the server (a city in a path and a header, a line's names in an order): the markup is
 * taken out of what arrives before the seed data sees it. Without the header nothing changes.
 */
export const HOSTILE_HEADER = 'x-demo-texts';
export const HOSTILE_VALUE = 'hostile';

/** Where a payload that ran leaves its name, for the journey to find. */
export const RAN_FLAG = '__hostileRan';
const ran = (what: string) => `(window.${RAN_FLAG}=window.${RAN_FLAG}||[]).push('${what}')`;

/** Added to every shown text: an image, a script, an SVG, a link and a frame, each of which would run. */
export const MARKUP =
  ` <img src=x onerror="${ran('img')}">` +
  `<script>${ran('script')}</script>` +
  `<svg onload="${ran('svg')};alert('svg')"><circle r="1"/></svg>` +
  `<a href="javascript:${ran('a')}">open</a>` +
  `<iframe src="javascript:${ran('iframe')}"></iframe>`;

/** What every link of a reply becomes. */
export const SCRIPT_LINK = `javascript:${ran('link')};alert('link')`;

/** The keys whose texts the app shows (names, descriptions, addresses, notes, messages). */
export const TEXT_KEYS = new Set([
  'name', 'zone_name', 'description', 'category_name', 'category_description', 'cat_type', 'restaurant_name',
  'cuisine', 'cuisine_name', 'delivery_time', 'discount', 'street', 'item_name', 'item_description', 'subcategory',
  'sub_item_name', 'title', 'message', 'street_name', 'area_name', 'location_name', 'house_number', 'remarks',
  'notes', 'delivery_instruction', 'pay_name', 'maker', 'model', 'question', 'condition', 'pickup_instructions',
]);

export const hostileText = (text: string) => text + MARKUP;

type Json = unknown;

/** A reply's value in the hostile form: shown texts with the markup, links as scripts. */
export function hostileValue(value: Json, key = ''): Json {
  if (typeof value === 'string') {
    if (/^https?:\/\//i.test(value)) return SCRIPT_LINK;
    return TEXT_KEYS.has(key) && value !== '' ? hostileText(value) : value;
  }
  if (Array.isArray(value)) return value.map((element) => hostileValue(element, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileValue(v, k)]));
  }
  return value;
}

const strip = (text: string) => text.split(MARKUP).join('');

function plainValue(value: Json): Json {
  if (typeof value === 'string') return strip(value);
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  }
  return value;
}

function plainSegment(segment: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return segment;
  }
  return decoded.includes(MARKUP) ? encodeURIComponent(strip(decoded)) : segment;
}

/** The request as it would have come had the app been given the plain texts. */
async function plainRequest(request: Request): Promise<Request> {
  const url = new URL(request.url);
  url.pathname = url.pathname.split('/').map(plainSegment).join('/');
  for (const [name, value] of [...url.searchParams]) if (value.includes(MARKUP)) url.searchParams.set(name, strip(value));
  const headers = new Headers();
  request.headers.forEach((value, name) => {
    if (name !== HOSTILE_HEADER && name !== 'content-length') headers.set(name, strip(value));
  });
  let body: string | undefined;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const text = await request.text();
    try {
      body = JSON.stringify(plainValue(JSON.parse(text)));
    } catch {
      body = strip(text);
    }
  }
  return new Request(url, { method: request.method, headers, body });
}

/** A merchant's alert is empty in the seed data; here every merchant has one to show. */
function withMerchantAlert(path: string, value: Json): Json {
  const empty = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
  if (!empty || !path.startsWith('/api/merchant-system-notifications/')) return value;
  return { title: 'Kitchen news', message: 'Fresh brochettes until late' };
}

async function hostileReply(path: string, reply: Response): Promise<Response> {
  if (!/\bjson\b/i.test(reply.headers.get('content-type') ?? '')) return reply;
  const text = await reply.text();
  let value: Json;
  try {
    value = JSON.parse(text);
  } catch {
    return new Response(text, reply);
  }
  const headers = new Headers(reply.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify(hostileValue(withMerchantAlert(path, value))), { status: reply.status, headers });
}

/** The switch: put it before every other middleware of `app`, which then answers the plain request. */
export function hostileTexts(app: Hono): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.header(HOSTILE_HEADER) !== HOSTILE_VALUE) return next();
    const reply = await app.fetch(await plainRequest(c.req.raw));
    return hostileReply(new URL(c.req.url).pathname, reply);
  };
}
