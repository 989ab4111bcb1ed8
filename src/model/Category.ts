import { integer, record, text } from './decode';

/** A global category of the home page. */
export const Category = record(
  'Category',
  [
    ['id',           'id',            integer],
    ['name',         'name',          text],
    ['image',        'image',         text],
    ['description',  'description',   text],
    // 1: the store page asks the customer to confirm their age first; 0: no restriction.
    ['isRestricted', 'is_restricted', integer.absentAs(0)],
    // The age-confirmation question.
    ['message',      'message',       text],
    // The word for the category's kind of merchants ("Browse By " + it).
    ['catType',      'cat_type',      text],
    ['timeStamp',    'created_at',    text],
  ],
  { writeOrder: ['id', 'name', 'description', 'image', 'created_at', 'message', 'cat_type', 'is_restricted'] },
);
export type Category = InstanceType<typeof Category>;
