import type { Store } from '@reduxjs/toolkit';
import type { CartItem } from '../model/CartItem';
import type { AppNavigator } from './navigation';
import type { Os } from '../platform/os';
import type { PlatformPorts } from '../platform/ports';
import type { UiPort } from '../platform/ui';

/** The cart store as page states see it: its state is the list of cart lines. */
export type CartStore = Store<CartItem[]>;

/** Everything a page state may reach outside itself. The app passes the real ones, tests fakes. */
export interface PageContext {
  navigator: AppNavigator;
  ui: UiPort;
  store: CartStore;
  platform: Os;
  ports: PlatformPorts;
}
