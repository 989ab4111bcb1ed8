/**
 * Which page a link to the product's web host opens. A link is outside input whose names
 * end up in request paths, so it is parsed as a URL and every name reaches its page as one
 * encoded path segment.
 */
import { page, type PageRef } from './PageRef';
import { pathSegment } from '../lib/format';
import { parseWholeNumber } from './pushRouting';

export type DeepLinkTarget = PageRef<'SingleMerchant'> | PageRef<'MerchantsPage'> | PageRef<'SingleProductPage'>;

/** An id part: a whole number, else 0; 0 means no id. */
function idOf(part: string): number {
  return parseWholeNumber(part) ?? 0;
}

/**
 * A name or slug, decoded once and encoded again as one path segment; null when malformed
 * or empty (an empty segment would turn the page's lookup into a request for the list).
 */
function nameOf(part: string): string | null {
  try {
    const name = decodeURIComponent(part);
    return name === '' ? null : pathSegment(name);
  } catch {
    return null;
  }
}

// The path as the link spelled it: after "scheme://authority" (which ends where a URL parser ends
// it), up to the query or the fragment.
const RAW_PATH = /^[a-z][a-z0-9+.-]*:[/\\]{2}[^/\\?#]*([^?#]*)/i;

/**
 * The host followed by the path's segments as the link spelled them, empty ones included; null
 * for anything but a web link. The URL parser checks the link and gives the host, but its path
 * is not used: it resolves "." and ".." (also "%2e%2e") and turns "\" into "/", which would
 * change the parts before they are counted.
 */
/** The link without what the URL parser ignores: C0 controls and blanks around it, tabs and newlines in it. */
function trimmedLink(text: string): string {
  const outside = (c: string) => c.charCodeAt(0) <= 0x20;
  let start = 0;
  let end = text.length;
  while (start < end && outside(text[start])) start++;
  while (end > start && outside(text[end - 1])) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

export function linkParts(text: string): string[] | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const raw = RAW_PATH.exec(trimmedLink(text));
  // A path that begins with "\\" has no first segment as it arrived.
  if (!raw || (raw[1] !== '' && !raw[1].startsWith('/'))) return null;
  // The host is counted, never compared; query and fragment are not part of the path.
  return [url.hostname.replace(/^www\./, ''), ...raw[1].slice(1).split('/')];
}

export function deepLinkTarget(text: string): DeepLinkTarget | null {
  const parts = linkParts(text);
  if (!parts) return null;
  const kind = parts[1];
  switch (parts.length) {
    case 3: {
      if (kind !== 'merchant' && kind !== 'cat') return null;
      const name = nameOf(parts[2]);
      if (name === null) return null;
      return kind === 'merchant' ? page('SingleMerchant', { merchantName: name }) : page('MerchantsPage', { slug: name });
    }
    case 4: {
      const id = idOf(parts[3]);
      if (id === 0 || (kind !== 'merchant' && kind !== 'cat')) return null;
      const name = nameOf(parts[2]);
      if (name === null) return null;
      return kind === 'merchant'
        ? page('SingleMerchant', { categoryId: id, merchantName: name })
        : page('MerchantsPage', { slug: name, cuisineId: id });
    }
    case 5: {
      const id = idOf(parts[4]);
      return id !== 0 && kind === 'merchant' ? page('SingleProductPage', { productId: id }) : null;
    }
    default:
      return null;
  }
}
