/**
 * Which page a link to the product's web host opens. A link is outside input whose names
 * end up in request paths, so it is parsed as a URL and every name reaches its page as one
 * encoded path segment.
 */
import { page, type PageRef } from './PageRef';
import { pathSegment } from './format';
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

/** The host followed by the path's segments, empty ones included; null for anything but a web link. */
export function linkParts(text: string): string[] | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // The host is counted, never compared; query and fragment are not part of the path.
  return [url.hostname.replace(/^www\./, ''), ...url.pathname.slice(1).split('/')];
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
