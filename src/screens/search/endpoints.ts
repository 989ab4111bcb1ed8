import { get } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';

/** The search over every merchant and product; the text as one path segment. */
export const itemSearch = (text: string) => get(`/item-search/${pathSegment(text)}`);
