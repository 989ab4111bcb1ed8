import { CartItem } from '../model/CartItem';
import { Merchant } from '../model/Merchant';
import { Product } from '../model/Product';

// Small menu records for the checkout tests: a product with two options and three kinds of group.

export const PRODUCT_JSON = {
  item_id: 41,
  category: 7,
  item_name: 'Chicken wrap',
  price: [
    { id: 7, name: 'Small', amount: '1000', value: false },
    { id: 8, name: 'Large', amount: '1500', value: false },
  ],
  packaging_fee: 50,
  photo: 'http://localhost/images/wrap.png',
  item_description: 'Grilled chicken in a wrap',
  discount: 10,
  addon_item: [
    {
      subcategory_id: 3,
      subcategory: 'Sauce',
      is_required: true,
      multi_option: 'one',
      custom_option_value: 0,
      subcategory_item: [
        { sub_item_id: 31, sub_item_name: 'Chili', price: '100' },
        { sub_item_id: 32, sub_item_name: 'Garlic', price: '150' },
      ],
    },
    {
      subcategory_id: 4,
      subcategory: 'Extras',
      is_required: false,
      multi_option: 'custom',
      custom_option_value: '2',
      subcategory_item: [
        { sub_item_id: 41, sub_item_name: 'Cheese', price: '200' },
        { sub_item_id: 42, sub_item_name: 'Bacon', price: '300' },
        { sub_item_id: 43, sub_item_name: 'Egg', price: '' },
      ],
    },
    {
      subcategory_id: 5,
      subcategory: 'Sides',
      is_required: false,
      multi_option: 'multiple',
      custom_option_value: 0,
      subcategory_item: [
        { sub_item_id: 51, sub_item_name: 'Fries', price: '500' },
        { sub_item_id: 52, sub_item_name: 'Salad', price: '400' },
      ],
    },
  ],
};

export const MERCHANT_JSON = {
  merchant_id: 12,
  restaurant_name: 'Inzora Grill',
  status: 'OPEN',
  ratings: 4.6,
  tax: 18,
  delivery_charges: 1000,
  minimum_order: 2000,
  percent_commision: 10.5,
};

export function product(): Product {
  return Product.fromJson(structuredClone(PRODUCT_JSON));
}

export function merchant(changes: Partial<Merchant> = {}): Merchant {
  return Object.assign(Merchant.fromJson(structuredClone(MERCHANT_JSON)), changes);
}

/** A cart line of `product` as the product page builds it, without add-ons. */
export function plainLine(p: Product, count = 1, option = 0): CartItem {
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
