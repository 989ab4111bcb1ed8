import { configureStore, Tuple } from '@reduxjs/toolkit';
import { cartItemsReducer } from './cartItemsReducer';

export * from './actions';
export { cartItemsReducer, addItem, editItem, deleteItem, clearAllItem, type CartState } from './cartItemsReducer';

/**
 * The one cart store of the process. Records are shared by reference with the pages,
 * so the store neither freezes nor copies its state: no middleware, no Immer.
 */
export function createCartStore() {
  return configureStore({ reducer: cartItemsReducer, middleware: () => new Tuple() });
}
