/*
 * Mounts a small widget in a real DOM and checks when a `WidgetHandle` holds the widget's state
 * and when it is empty. `Section` passes its handle to `useWidgetState`; the tests then act
 * through `handle.current` and read the outcome from the handle or from the host element's text.
 * Renders go through `flushSync`, so the line after one already sees the committed DOM. The last
 * test drives `attach` and `detach` directly, without React.
 */
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeContext } from '../testing/fakeContext';
import { PageState } from './PageState';
import { PageContextReact } from './reactContexts';
import { useWidgetState } from './usePageState';
import { WidgetHandle } from './WidgetHandle';

class SectionState extends PageState<{ name: string }> {
  loads = 0;
  override initState() {
    this.load();
  }
  load() {
    this.setState(() => this.loads++);
  }
}

function Section({ name, handle }: { name: string; handle: WidgetHandle<SectionState> }) {
  const state = useWidgetState(SectionState, { name }, handle);
  return (
    <p data-name={name}>
      {name}:{state.loads}
    </p>
  );
}

const hosts: HTMLElement[] = [];
// `splice(0)` empties the shared array as it hands out the hosts, so the next test starts with
// none.
afterEach(() => hosts.splice(0).forEach((h) => h.remove()));

function mount(node: React.ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  hosts.push(host);
  const root = createRoot(host);
  flushSync(() => root.render(<PageContextReact.Provider value={fakeContext()}>{node}</PageContextReact.Provider>));
  return { host, root };
}

describe('WidgetHandle', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('lets a host reload each of its widgets through its handle (%s)', async (_, strict) => {
    const a = new WidgetHandle<SectionState>();
    const b = new WidgetHandle<SectionState>();
    const tree = (
      <>
        <Section name="a" handle={a} />
        <Section name="b" handle={b} />
      </>
    );
    const { host, root } = mount(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await Promise.resolve();
    expect(a.current).not.toBeNull();
    expect(a.current).not.toBe(b.current);
    flushSync(() => a.current!.load());
    expect(host.textContent).toBe(`a:${a.current!.loads}b:${b.current!.loads}`);
    // Only the difference is fixed: StrictMode may run mounting work twice in development, so the
    // starting count is left open. If both start at 1, the text reads "a:2b:1".
    expect(a.current!.loads).toBe(b.current!.loads + 1);

    // Kept aside because unmounting empties the handle, and the state's own `mounted` is still to
    // be read.
    const stateOfA = a.current!;
    flushSync(() => root.unmount());
    expect(a.current).toBeNull();
    expect(b.attached).toBe(false);
    await Promise.resolve();
    // A reload asked after the widget has gone reaches nothing.
    expect(stateOfA.mounted).toBe(false);
  });

  it('follows the widget on screen: hidden, the handle is empty; shown again, it holds the new state', async () => {
    const handle = new WidgetHandle<SectionState>();
    let toggle!: (shown: boolean) => void;
    function Host() {
      const [shown, setShown] = useState(true);
      // Hands the setter out of the component so the test can hide and show the section.
      toggle = setShown;
      return shown ? <Section name="x" handle={handle} /> : null;
    }
    mount(<Host />);
    const first = handle.current;
    expect(first).not.toBeNull();
    flushSync(() => toggle(false));
    expect(handle.current).toBeNull();
    flushSync(() => toggle(true));
    expect(handle.current).not.toBeNull();
    expect(handle.current).not.toBe(first);
  });

  it('is kept by a newer state when an older one lets go late', () => {
    const handle = new WidgetHandle<object>();
    const older = {};
    const newer = {};
    handle.attach(older);
    handle.attach(newer);
    // `detach` compares identity: the handle holds `newer`, so this call changes nothing. Clearing
    // it regardless would cut the host off from the widget on screen.
    handle.detach(older);
    expect(handle.current).toBe(newer);
  });
});
