import { get } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';

/** One item with its merchant (a link to a product); `decode` reads the pair. */
export const singleItem = <T>(productId: unknown, decode: (value: unknown) => T) => get(`/get-single-item/${pathSegment(String(productId))}`, decode);
