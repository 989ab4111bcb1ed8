// Small menu records for the checkout tests, as the server writes them: a product with two
// options and three kinds of add-on group. Plain data, so the journeys can use it too.

export const PRODUCT_JSON = {
  item_id: 41,
  category: 7,
  item_name: 'Chicken wrap',
  price: [
    { id: 7, name: 'Small', amount: '1000', value: false },
    { id: 8, name: 'Large', amount: '1500', value: false },
  ],
  packaging_fee: 50,
  photo: null,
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

