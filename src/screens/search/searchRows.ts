import { isJsonObject } from '../../model/decode';
import { Merchant } from '../../model/Merchant';
import { Product } from '../../model/Product';

/** A found product: the record, its picture as the item gives it, and its merchant when the item names one. */
export interface FoundProduct {
  product: Product;
  photo: string | null;
  merchant: Merchant | null;
}

/** Reads each element with `read`, leaving out the ones that do not fit. */
export function readEach<T>(list: readonly unknown[], read: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const json of list) {
    try {
      out.push(read(json));
    } catch {
      // An element the app cannot read is not shown; the others are.
    }
  }
  return out;
}

/** An item of a search reply; its merchant is the first of "merchant_info". */
export function foundProduct(json: unknown, withMerchant: boolean): FoundProduct {
  if (!isJsonObject(json)) throw new TypeError('An item is an object');
  const product = Product.fromJson(json);
  const photo = typeof json.photo === 'string' ? json.photo : null;
  if (!withMerchant) return { product, photo, merchant: null };
  const info = json.merchant_info;
  if (!Array.isArray(info) || info.length === 0) throw new TypeError('An item names its merchant');
  return { product, photo, merchant: Merchant.fromJson(info[0]) };
}
