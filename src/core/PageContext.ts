import type { Store } from '@reduxjs/toolkit';
import type { AppNavigator } from './navigation';
import type { Os, PlatformPorts } from '../platform/ports';
import type { UiPort } from '../platform/ui';

/** The cart store's shape as page states see it (the state is the list of cart lines). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CartStore = Store<any[]>;

/** Everything a page state may reach outside itself. The app passes the real ones, tests fakes. */
export interface PageContext {
  navigator: AppNavigator;
  ui: UiPort;
  store: CartStore;
  platform: Os;
  ports: PlatformPorts;
}
