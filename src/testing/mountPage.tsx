import { createRoot, type Root } from 'react-dom/client';
import { App } from '../app/App';
import { IonStackView } from '../app/IonStackView';
import { namedRoute } from '../app/routes';
import type { PageContext } from '../core/PageContext';
import type { PageRef } from '../core/PageRef';
import { StackNavigator } from '../core/navigation';
import { createCartStore } from '../store/store';
import { FakeUi } from './FakeUi';
import { fakePorts, type FakePorts, type FakePortsOptions } from './fakePorts';

export interface MountedApp {
  context: PageContext & { navigator: StackNavigator; ui: FakeUi; ports: FakePorts };
  /** The page element of the topmost page of that name. */
  pageEl(name: string): HTMLElement | null;
  unmount(): void;
}

/**
 * The whole app in the test's document, with fakes behind it, showing `pages` bottom to top:
 * for browser tests of what only a view shows.
 */
export function mountPages(pages: PageRef[], options: FakePortsOptions = {}): MountedApp {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  const ports = fakePorts({ http: { send: async () => ({ status: 200, data: {} }) }, ...options });
  const context = { navigator, ui: new FakeUi(), store: createCartStore(), platform: 'web' as const, ports };
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  root.render(<App context={context} view={view} />);
  for (const ref of pages) void navigator.push(ref);
  return {
    context,
    pageEl: (name) => [...document.querySelectorAll<HTMLElement>(`[data-page="${name}"]`)].pop() ?? null,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
