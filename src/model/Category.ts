import { assign, decode, integer, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<Category> = [
  ['id',           'id',            integer],
  ['name',         'name',          text],
  ['image',        'image',         text],
  ['description',  'description',   text],
  ['isRestricted', 'is_restricted', integer.absentAs(0)],
  ['message',      'message',       text],
  ['catType',      'cat_type',      text],
  ['timeStamp',    'created_at',    text],
];

/** A global category of the home page. */
export class Category {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  description: string | null = null;
  /** 1: the store page asks the customer to confirm their age first; 0: no restriction. */
  isRestricted: number | null = null;
  /** The age-confirmation question. */
  message: string | null = null;
  /** The word for the category's kind of merchants ("Browse By " + it). */
  catType: string | null = null;
  timeStamp: string | null = null;

  constructor(init: Init<Category> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Category {
    return new Category(decode('Category', keys, json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      created_at: this.timeStamp,
      message: this.message,
      cat_type: this.catType,
      is_restricted: this.isRestricted,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
      ['description', this.description],
      ['isRestricted', this.isRestricted],
      ['message', this.message],
      ['catType', this.catType],
      ['timeStamp', this.timeStamp],
    ]);
  }
}
