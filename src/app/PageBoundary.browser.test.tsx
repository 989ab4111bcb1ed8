/*
 * Drives a page boundary with one small view whose failure can be switched on and off, and checks
 * that the page's state outlives the view. `mount` draws the view inside the contexts it is given
 * and returns the handles the tests steer by. `failing` decides whether a build throws, while
 * `states` collects the states whose `initState` ran, so a test can reach the state when no view
 * is on screen.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenToFaults } from '../core/faults';
import type { NavEntry } from '../core/navigation';
import { page } from '../core/PageRef';
import { PageState } from '../core/PageState';
import { NavEntryContext, PageContextReact } from '../core/reactContexts';
import { usePageState } from '../core/usePageState';
import { fakeContext } from '../testing/fakeContext';
import { PageBoundary } from './PageBoundary';

/**
 * Read while the view is built: changing it draws nothing by itself, so a test sets it first and
 * then changes the state to cause a build.
 */
let failing = false;
const states = new Set<LoadState>();

class LoadState extends PageState {
  loaded = false;
  inits = 0;
  disposals = 0;
  override initState() {
    this.inits++;
    states.add(this);
  }
  override dispose() {
    this.disposals++;
  }
  load() {
    this.setState(() => (this.loaded = true));
  }
}

function LoadPage() {
  const state = usePageState(LoadState, {});
  if (failing) throw new Error('view fault');
  return <p>{state.loaded ? 'loaded' : 'waiting'}</p>;
}

function mount(fail: boolean) {
  failing = fail;
  states.clear();
  const faults: unknown[] = [];
  onTestFinished(listenToFaults((fault) => faults.push(fault)));
  let leave!: () => void;
  // Resolving `result` is how the boundary learns that the page has left, so `leave` lets a test
  // end the page while the root is still mounted.
  const entry: NavEntry = { id: 1, ref: page('HomePage'), result: new Promise((resolve) => (leave = () => resolve(undefined))) };
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <PageContextReact.Provider value={fakeContext()}>
        <NavEntryContext.Provider value={entry}>
          <PageBoundary entry={entry}>
            <LoadPage />
          </PageBoundary>
        </NavEntryContext.Provider>
      </PageContextReact.Provider>,
    ),
  );
  const unmount = () => {
    root.unmount();
    host.remove();
  };
  onTestFinished(unmount);
  return { host, entry, faults, leave, unmount };
}

describe('PageBoundary', () => {
  it('a view that throws in its first build shows an empty box, then shows again on the first change it survives, with the same state', async () => {
    const { host, faults, entry } = mount(true);
    await vi.waitFor(() => expect(states.size).toBe(1));
    expect(host.textContent).toBe('');
    expect(faults.length).toBeGreaterThan(0);
    const [state] = states;
    expect(state.mounted).toBe(true);
    // Changes the state with `failing` still true: the boundary builds again, the view throws
    // again, and a further fault is reported while the box stays empty.
    flushSync(() => state.setState());
    await vi.waitFor(() => expect(faults.length).toBeGreaterThan(1));
    expect(host.textContent).toBe('');
    failing = false;
    flushSync(() => state.load());
    await vi.waitFor(() => expect(host.textContent).toBe('loaded'));
    expect(entry.pageState).toBe(state);
    expect([state.inits, state.disposals]).toEqual([1, 0]);
  });

  it('a view that throws after it was shown comes back on the next change, and its state ends once when the page goes', async () => {
    const { host, unmount } = mount(false);
    await vi.waitFor(() => expect(host.textContent).toBe('waiting'));
    const [state] = states;
    failing = true;
    flushSync(() => state.setState());
    await vi.waitFor(() => expect(host.textContent).toBe(''));
    // Lets queued microtasks run, so a disposal put off until after the failed view's clean-up
    // would show in the count below.
    await Promise.resolve();
    expect([state.mounted, state.disposals]).toEqual([true, 0]);
    failing = false;
    flushSync(() => state.load());
    await vi.waitFor(() => expect(host.textContent).toBe('loaded'));
    unmount();
    await Promise.resolve();
    expect(state.disposals).toBe(1);
  });

  it('a page that leaves while its view is missing ends its state', async () => {
    const { host, leave, unmount } = mount(true);
    await vi.waitFor(() => expect(states.size).toBe(1));
    const [state] = states;
    leave();
    // The boundary registered its `then` on `result` earlier, so its call to `state.leave()` runs
    // before this await continues.
    await Promise.resolve();
    expect(state.mounted).toBe(false);
    unmount();
    await Promise.resolve();
    expect(host.textContent).toBe('');
    expect(state.disposals).toBe(1);
  });
});
