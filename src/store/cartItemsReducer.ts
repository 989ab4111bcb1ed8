import type { Action } from '@reduxjs/toolkit';
import type { CartItem } from '../model/CartItem';
import type { AddItemAction, CartAction, DeleteItemAction, EditItemAction } from './actions';

export type CartState = CartItem[];

// Lines are shared with the pages by reference: a new state is a new list of the same records.
// Positions are checked here because splice, with and at all count a negative index from the end.
const holds = (state: CartState, index: number) => Number.isInteger(index) && index >= 0 && index < state.length;

export function addItem(state: CartState, action: AddItemAction): CartState {
  return [...state, action.item];
}

export function editItem(state: CartState, action: EditItemAction): CartState {
  return holds(state, action.index) ? state.with(action.index, action.item) : [...state];
}

export function deleteItem(state: CartState, action: DeleteItemAction): CartState {
  if (!holds(state, action.index)) return state;
  const line = state[action.index];
  const next = [...state];
  next.splice(next.indexOf(line), 1);
  return next;
}

export function clearAllItem(_state: CartState): CartState {
  return [];
}

/** The cart store's one reducer; the state is the list of lines, empty at start. */
export function cartItemsReducer(state: CartState = [], action: Action): CartState {
  const cart = action as CartAction;
  switch (cart.type) {
    case 'AddItemAction':
      return addItem(state, cart);
    case 'EditItemAction':
      return editItem(state, cart);
    case 'DeleteItemAction':
      return deleteItem(state, cart);
    case 'ClearAllItemAction':
      return clearAllItem(state);
    default:
      return state;
  }
}
