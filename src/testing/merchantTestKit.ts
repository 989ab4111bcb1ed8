/*
 * Makes merchants, products and cart lines for tests. The JSON builders give a server-shaped
 * record with the overrides laid on top, `fromJson` turns it into a model, and `fillCart`
 * dispatches lines of such products to a store.
 */
import { CartItem } from '../model/CartItem';
import { Merchant } from '../model/Merchant';
import { Product } from '../model/Product';
import { AddItemAction } from '../store/actions';
import type { CartStore } from '../core/PageContext';

/** A merchant as the server sends it. */
export function merchantJson(overrides: Record<string, unknown> = {}) {
  return {
    merchant_id: 12,
    restaurant_name: 'Kigali Grill House',
    logo: 'https://img.example/logo.png',
    photo_bg: null,
    status: 'OPEN',
    delivery_time: '20-30 min',
    review_count: 214,
    ratings: 3,
    tax: 0,
    cuisine: 'Grill, Rwandan',
    latitude: '-1.9536',
    lontitude: '30.0606',
    delivery_charges: 1000,
    minimum_order: 3000,
    percent_commision: 10,
    street: 'KN 4 Ave, Kigali',
    discount: '',
    ...overrides,
  };
}

/**
 * The overrides go in before parsing, so they use the server's field names.
 */
export const merchant = (overrides: Record<string, unknown> = {}) => Merchant.fromJson(merchantJson(overrides));

/** An item as the server sends it. */
export function productJson(id: number, overrides: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields: a `price` list passed in takes the place of the
  // default one and is not merged with it.
  return {
    item_id: id,
    category: 1201,
    item_name: `Item ${id}`,
    item_description: 'Grilled',
    photo: 'https://img.example/item.png',
    packaging_fee: 0,
    discount: 0,
    price: [{ id: 1, name: 'Regular', amount: '1500' }],
    addon_item: [],
    ...overrides,
  };
}

export const product = (id: number, overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(id, overrides));

/** Puts lines in the cart: [productId, quantity] each. */
export function fillCart(store: CartStore, lines: [number, number][]): CartItem[] {
  // Returns the very objects it dispatched, in the order of the pairs.
  return lines.map(([productId, productCount]) => {
    const line = new CartItem({ productId, productCount, name: `Item ${productId}`, product: product(productId) });
    store.dispatch(AddItemAction(line));
    return line;
  });
}

/**
 * Waits eight turns of the event loop, so promise chains and zero-delay timers that need a few
 * turns can finish. It needs real timers: with fake ones the first wait lasts until something
 * advances them.
 */
export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
