/*
 * Builds the model objects for the checkout tests from two shared JSON records. Each call parses a
 * fresh deep clone, so a test that changes its product or merchant leaves the records untouched.
 */
import { CartItem } from '../model/CartItem';
import { Merchant } from '../model/Merchant';
import { Product } from '../model/Product';
import { MERCHANT_JSON, PRODUCT_JSON } from './checkoutJson';

export { MERCHANT_JSON, PRODUCT_JSON };

export function product(): Product {
  return Product.fromJson(structuredClone(PRODUCT_JSON));
}

export function merchant(changes: Partial<Merchant> = {}): Merchant {
  // Laid over the parsed merchant, so `changes` takes model field names, not the server's.
  return Object.assign(Merchant.fromJson(structuredClone(MERCHANT_JSON)), changes);
}

/** A cart line of `product` as the product page builds it, without add-ons. */
export function plainLine(p: Product, count = 1, option = 0): CartItem {
  // `option` is a position in the price list, not a price id.
  const price = p.productPriceList![option];
  return new CartItem({
    name: p.name,
    imageUrl: p.image,
    price: p.price,
    currency: p.currency,
    productId: p.id,
    productCount: count,
    category: p.category,
    containerCharge: p.containerCharge,
    productPrice: price,
    product: p,
    addons: [],
  });
}
