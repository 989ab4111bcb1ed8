import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../testing/fakeContext';
import { PageState } from './PageState';
import type { NavEntry } from './navigation';
import { NavEntryContext, PageContextReact } from './reactContexts';
import { usePageState } from './usePageState';

class CounterState extends PageState<{ start: number }> {
  count = this.props.start;
  inits = 0;
  disposals = 0;
  mountedAtInit = false;

  override initState() {
    this.inits++;
    this.mountedAtInit = this.mounted;
  }
  override dispose() {
    this.disposals++;
  }
  bump() {
    this.setState(() => this.count++);
  }
}

let seen: CounterState | undefined;
function Counter() {
  const state = usePageState(CounterState, { start: 5 });
  seen = state;
  return <button onClick={() => state.bump()}>{state.count}</button>;
}

describe('usePageState', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('binds one state per view (%s): initState once, mounted while shown, dispose once after unmount', async (_, strict) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const tree = (
      <PageContextReact.Provider value={fakeContext()}>
        <Counter />
      </PageContextReact.Provider>
    );
    flushSync(() => root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
    await Promise.resolve();
    const state = seen!;
    expect(state.inits).toBe(1);
    expect(state.mountedAtInit).toBe(true);
    expect(state.mounted).toBe(true);
    expect(state.disposals).toBe(0);

    flushSync(() => host.querySelector('button')!.click());
    expect(host.textContent).toBe('6');
    expect(seen).toBe(state);

    flushSync(() => root.unmount());
    expect(state.mounted).toBe(false);
    await Promise.resolve();
    expect(state.disposals).toBe(1);
    // A late reply after the page is gone changes fields but renders nothing.
    state.bump();
    expect(state.count).toBe(7);
    host.remove();
  });
});

describe('a page that leaves the stack', () => {
  it('counts as gone at once, while its view may still be animating out', async () => {
    let leave!: (value: unknown) => void;
    const entry = { id: 1, ref: { name: 'HomePage', props: {} }, result: new Promise((r) => (leave = r)) } as NavEntry;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <PageContextReact.Provider value={fakeContext()}>
          <NavEntryContext.Provider value={entry}>
            <Counter />
          </NavEntryContext.Provider>
        </PageContextReact.Provider>,
      ),
    );
    const state = seen!;
    expect(state.mounted).toBe(true);
    expect(entry.willPop).toBeTypeOf('function');
    leave(undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(state.mounted).toBe(false);
    flushSync(() => root.unmount());
    host.remove();
  });
});
