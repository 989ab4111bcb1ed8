/*
 * Wires the running app together: the stack navigator and its Ionic view are tied to each other,
 * and the page context carries the navigator along with dialogs, store, platform and ports. The
 * view is built first because the navigator takes it, so its callbacks are filled in afterwards.
 */
import type { PageContext } from '../core/PageContext';
import { navigatorKey, StackNavigator } from '../core/navigation';
import { IonicUi } from '../platform/ionicUi';
import { currentOs } from '../platform/os';
import { realPorts } from '../platform/realPorts';
import { createCartStore } from '../store/store';
import { handleBack } from '../platform/appLifecycle';
import { BrowserHistorySync } from './browserHistory';
import { IonStackView } from './IonStackView';
import { namedRoute } from './routes';

/** Builds the app's one page context: real navigator on IonNav, Ionic dialogs, ports. */
export function createAppContext(): { context: PageContext; view: IonStackView; navigator: StackNavigator } {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  const context: PageContext = {
    navigator,
    ui: new IonicUi(),
    store: createCartStore(),
    platform: currentOs(),
    ports: realPorts(),
  };
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  view.expected = 0;
  // Follows the stack as it changes: with three pages on it, `expected` becomes 3.
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  if (typeof window !== 'undefined' && context.platform === 'web') {
    new BrowserHistorySync(navigator, () => handleBack(navigator, context.ui, () => {}));
  }
  navigatorKey.current = navigator;
  return { context, view, navigator };
}
