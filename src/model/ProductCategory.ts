import { integer, record, text } from './decode';

/** One section of a merchant's menu (a menu tab). */
export const ProductCategory = record('ProductCategory', [
  ['id',          'cat_id',               integer],
  ['name',        'category_name',        text],
  // Shown above the section's products when not empty.
  ['description', 'category_description', text],
]);
export type ProductCategory = InstanceType<typeof ProductCategory>;
