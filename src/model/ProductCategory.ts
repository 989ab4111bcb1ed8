import { assign, decode, integer, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<ProductCategory> = [
  ['id',          'cat_id',               integer],
  ['name',        'category_name',        text],
  ['description', 'category_description', text],
];

/** One section of a merchant's menu (a menu tab). */
export class ProductCategory {
  id: number | null = null;
  name: string | null = null;
  /** Shown above the section's products when not empty. */
  description: string | null = null;

  constructor(init: Init<ProductCategory> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): ProductCategory {
    return new ProductCategory(decode('ProductCategory', keys, json));
  }

  toJson(): JsonObject {
    return { cat_id: this.id, category_name: this.name, category_description: this.description };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['name', this.name],
      ['description', this.description],
    ]);
  }
}
