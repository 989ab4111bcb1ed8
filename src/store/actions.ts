import type { CartItem } from '../model/CartItem';

// The store takes plain action objects; each creator makes one, and nothing changes it afterwards.

export type AddItemAction = { readonly type: 'AddItemAction'; readonly item: CartItem };
export type EditItemAction = { readonly type: 'EditItemAction'; readonly item: CartItem; readonly index: number };
export type DeleteItemAction = { readonly type: 'DeleteItemAction'; readonly index: number };
export type ClearAllItemAction = { readonly type: 'ClearAllItemAction' };

export type CartAction = AddItemAction | EditItemAction | DeleteItemAction | ClearAllItemAction;

/** Appends a line (the product page's "ADD TO CART"). */
export function AddItemAction(item: CartItem): AddItemAction {
  return { type: 'AddItemAction', item };
}

/** Replaces the line at `index` (the cart-line editor). */
export function EditItemAction(item: CartItem, index: number): EditItemAction {
  return { type: 'EditItemAction', item, index };
}

/** Removes the line at `index` (the cart's "Remove"). */
export function DeleteItemAction(index: number): DeleteItemAction {
  return { type: 'DeleteItemAction', index };
}

/** Empties the cart (a merchant page opened or left, an order placed). */
export function ClearAllItemAction(): ClearAllItemAction {
  return { type: 'ClearAllItemAction' };
}
