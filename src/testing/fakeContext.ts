import type { CartStore, PageContext } from '../core/PageContext';
import { StackNavigator } from '../core/navigation';
import type { PageRef } from '../core/PageRef';
import type { Os } from '../platform/os';
import { namedRoute } from '../app/routes';
import { createCartStore } from '../store/store';
import { FakeUi } from './FakeUi';
import { fakePorts, type FakePorts, type FakePortsOptions } from './fakePorts';

export interface FakeContext extends PageContext {
  navigator: StackNavigator;
  ui: FakeUi;
  ports: FakePorts;
  /** The pages on the stack, bottom to top. */
  pages(): PageRef[];
  /** The topmost page. */
  topPage(): PageRef | undefined;
}

export interface FakeContextOptions extends FakePortsOptions {
  platform?: Os;
  store?: CartStore;
  /** Pages already on the stack, bottom to top. */
  stack?: PageRef[];
}

/** A page context of fakes: a real stack model without views, recorded dialogs and snacks. */
export function fakeContext(options: FakeContextOptions = {}): FakeContext {
  const navigator = new StackNavigator(namedRoute);
  for (const ref of options.stack ?? []) void navigator.push(ref);
  const store = options.store ?? createCartStore();
  return {
    navigator,
    ui: new FakeUi(),
    store,
    platform: options.platform ?? 'android',
    ports: fakePorts(options),
    pages: () => navigator.entries.map((e) => e.ref),
    topPage: () => navigator.entries[navigator.entries.length - 1]?.ref,
  };
}
