import { configureStore, Tuple } from '@reduxjs/toolkit';

// Placeholder until the cart lines and their reducer exist.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const cartItemsReducer = (state: any[] = []) => state;

/**
 * The one cart store of the process. Records are shared by reference with the pages,
 * so the store neither freezes nor copies its state: no middleware, no Immer.
 */
export function createCartStore() {
  return configureStore({ reducer: cartItemsReducer, middleware: () => new Tuple() });
}
