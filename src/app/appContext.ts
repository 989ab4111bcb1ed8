import type { PageContext } from '../core/PageContext';
import { navigatorKey, StackNavigator } from '../core/navigation';
import { IonicUi } from '../platform/ionicUi';
import { currentOs } from '../platform/os';
import { realPorts } from '../platform/realPorts';
import { createCartStore } from '../store/store';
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
  navigatorKey.current = navigator;
  return { context, view, navigator };
}
