import { get } from '../../core/endpoint';
import { pathSegment } from '../../core/format';

/** The search over every merchant and product; the text as one path segment. */
export const itemSearch = (text: string) => get(`/item-search/${pathSegment(text)}`);
