import { pathSegment, shownText } from '../../lib/format';
import { page, type PageRef } from '../../core/PageRef';
import type { PageName } from '../../core/pageProps';
import type { Superbase } from '../../core/Superbase';
import type { Category } from '../../model/Category';
import { DecodeError, isJsonObject, type JsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { readList, readListInSlices } from '../../lib/listReply';

import { REQUEST_FAILED } from '../../core/texts';
import { cuisineMerchantsPath, globalNotifications } from './endpoints';

export { REQUEST_FAILED };

/**
 * Whether the page of that name is the one on top. A replacement or a pop acts on the top page,
 * so a page that a later page covers (a push tap, a link) must not replace or close it.
 */
export function isOnTop<P>(state: Superbase<P>, name: PageName): boolean {
  return state.context.navigator.entries.at(-1)?.ref.name === name;
}

/** Asks for the system-wide alert; an object reply reaches `apply` while the page is shown. */
export async function loadGlobalAlert<P>(state: Superbase<P>, apply: (alert: JsonObject) => void): Promise<void> {
  await state.request(globalNotifications(), {
    onValue: (value) => {
      if (isJsonObject(value)) state.setState(() => apply(value));
    },
    error: () => state.showSnack(REQUEST_FAILED),
  });
}

/** The merchants of a list reply, or null when the reply is no list of merchants (it is then not applied). */
export function merchantList(value: unknown): Merchant[] | null {
  return readList(value, Merchant.fromJson, isDecodeError);
}

/** `merchantList` for a long reply: read in slices that each leave the main thread soon (see `mapInSlices`). */
export function merchantListInSlices(value: unknown): Promise<Merchant[] | null> {
  return readListInSlices(value, Merchant.fromJson, isDecodeError);
}

const isDecodeError = (failure: unknown) => failure instanceof DecodeError;

/** The cuisine entries of a list reply, kept as the server sent them; null when it is no list of objects. */
export function cuisineList(value: unknown): JsonObject[] | null {
  return Array.isArray(value) && value.every(isJsonObject) ? value : null;
}

/**
 * A slug as one request-path segment. Links hand their slug on already encoded (see deepLinks),
 * so it is decoded first: an encoded slug goes out unchanged, a raw one encoded, never twice.
 */
export function slugSegment(slug: string): string {
  let raw = slug;
  try {
    raw = decodeURIComponent(slug);
  } catch {
    // Not an encoded text (a lone "%"): encode it as it stands.
  }
  return pathSegment(raw);
}

/** A category id as it goes into a request path. */
export function categorySegment(category: Category): string {
  return pathSegment(shownText(category.id));
}

/** The merchant list of one cuisine in one category. */
export function cuisineMerchantsPage(category: Category, cuisineId: unknown, cuisineName: unknown): PageRef {
  return page('ListOfAllVendors', {
    url: cuisineMerchantsPath(shownText(cuisineId), categorySegment(category)),
    title: `${shownText(category.name)} with ${shownText(cuisineName)} ${shownText(category.catType)}`,
    method: 'get',
  });
}

/** The items whose name passes a filter text: all for a blank text, else those holding the text as typed, in any case. */
export function filterByName<T>(items: readonly T[], text: string, name: (item: T) => unknown): T[] {
  if (text.trim() === '') return [...items];
  const wanted = text.toUpperCase();
  return items.filter((item) => {
    const value = name(item);
    return typeof value === 'string' && value.toUpperCase().includes(wanted);
  });
}
