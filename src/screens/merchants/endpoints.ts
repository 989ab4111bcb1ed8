import { get, post, type Endpoint } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';

export { globalNotifications } from '../merchant/endpoints';

/** The nearby merchants: the short row and, without "limit", the full list. */
export const NEARBY_PATH = '/get-all-nearby-merchants';
export const nearbyMerchants = (body: Record<string, unknown>) => post(NEARBY_PATH, body);

/** The customer's favourite merchants of a category: the row and the full list alike. */
export const FAVOURITES_PATH = '/get-all-merchants-by-favorites';
export const favouriteMerchants = (body: Record<string, unknown> | null) => post(FAVOURITES_PATH, body);

/** A category's merchants, by its id as a path segment: the short row, and the full list's path. */
export const merchantsWithLimit = (categoryId: string) => get(`/get-all-merchants-with-limit/${categoryId}`);
export const allMerchantsPath = (categoryId: string) => `/get-all-merchants/${categoryId}`;

/** The merchants of one cuisine in one category, as the full list asks for them. */
export const cuisineMerchantsPath = (cuisineId: string, categoryId: string) =>
  `/get-all-merchants-by-cuisine/${pathSegment(cuisineId)}/${categoryId}`;

/** A full merchant list whose path (and body, for a POST) a section handed on. */
export const listedMerchants = (path: string, method: string, map: Record<string, unknown> | null): Endpoint => ({ path, method, map });

/** A category's cuisines: `limited` for the short row. */
export const cuisines = (categoryId: string, limited: boolean) => get(`/browse-by-cuisine/${categoryId}${limited ? '/limit' : ''}`);

/** A category by id, or by the slug a link gave (as one path segment). */
export const singleCategory = (byId: { id: unknown } | { slug: string }) =>
  get('id' in byId ? `/get-single-category/${pathSegment(String(byId.id))}` : `/get-single-category/${byId.slug}?deep-link=true`);

export const singleCuisine = (cuisineId: unknown) => get(`/get-single-cuisine/${pathSegment(String(cuisineId))}`);
