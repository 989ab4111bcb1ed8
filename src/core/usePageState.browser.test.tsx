/*
 * Runs the page-state binding in a real DOM, with React roots drawn under a fake page context, and
 * checks when a state starts, redraws, takes new props, leaves and is disposed. Small `PageState`
 * subclasses count or log their lifecycle calls, and their views hand the bound state to module
 * variables so that a test can reach it from outside React. Rendering mostly goes through
 * `flushSync`, so the commit and its layout effects are done before the next expectation. The
 * later groups act on a `NavEntry` as navigation would, through the callbacks that the binding
 * puts on it at mount and clears at unmount.
 */
import { StrictMode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../testing/fakeContext';
import { PageState } from './PageState';
import { enterEntry, type NavEntry } from './navigation';
import { NavEntryContext, PageContextReact } from './reactContexts';
import { usePageState } from './usePageState';

class CounterState extends PageState<{ start: number }> {
  /**
   * Read once, at construction: the base constructor must have set `props` before this initialiser
   * runs. Later props do not reset the count.
   */
  count = this.props.start;
  inits = 0;
  disposals = 0;
  /**
   * A copy of `mounted` taken inside `initState`, because its value afterwards would not show what
   * a state sees while it starts.
   */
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

/**
 * Set by the latest `Counter` render and shared between tests, so it is valid after a test has
 * drawn its own `Counter`.
 */
let seen: CounterState | undefined;
function Counter() {
  // The literal is a new object on every render, so the binding passes it to the state each time;
  // as `start` stays 5, no extra drawing follows.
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
    // StrictMode detaches and attaches the effects once more after mounting. Waiting a microtask
    // lets a disposal queued by that detach show up in the counts below.
    await Promise.resolve();
    const state = seen!;
    expect(state.inits).toBe(1);
    expect(state.mountedAtInit).toBe(true);
    expect(state.mounted).toBe(true);
    expect(state.disposals).toBe(0);

    // The click takes the count from 5 to 6, and the flush brings the new text into the DOM before
    // it is read.
    flushSync(() => host.querySelector('button')!.click());
    expect(host.textContent).toBe('6');
    expect(seen).toBe(state);

    flushSync(() => root.unmount());
    expect(state.mounted).toBe(false);
    // Leaving takes effect with the unmount, but the disposal is checked one microtask later, so
    // it need not happen within the commit.
    await Promise.resolve();
    expect(state.disposals).toBe(1);
    // A late reply after the page is gone changes fields but renders nothing.
    state.bump();
    expect(state.count).toBe(7);
    host.remove();
  });
});

describe('the start of a page', () => {
  it('runs initState with the commit that builds the view, before the paint and any effect of it', async () => {
    const saw: string[] = [];
    class Starting extends PageState<object> {
      override initState() {
        // Finding the element proves that the DOM of this commit already exists when `initState`
        // runs.
        saw.push(`init, page drawn: ${String(document.querySelector('#starting') !== null)}`);
      }
    }
    function Child() {
      // React runs a child's effects before its parent's. Were the state started in a passive
      // effect of `Page`, this entry would come first in the log.
      useEffect(() => void saw.push('child effect'), []);
      return null;
    }
    function Page() {
      usePageState(Starting, {});
      return (
        <div id="starting">
          <Child />
        </div>
      );
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // As a pushed page is built: not a synchronous render, so the effects wait for the frame.
    root.render(
      <PageContextReact.Provider value={fakeContext()}>
        <Page />
      </PageContextReact.Provider>,
    );
    // `root.render` outside `flushSync` returns before the commit, so the log is polled until the
    // last expected entry is there.
    await vi.waitFor(() => expect(saw).toContain('child effect'));
    expect(saw).toEqual(['init, page drawn: true', 'child effect']);
    root.unmount();
    host.remove();
  });
});

describe('a page that leaves the stack', () => {
  it('counts as gone at once, while its view may still be animating out', async () => {
    // The promise executor runs during construction, so `leave` is assigned before the entry is
    // used, which the `!` tells the compiler.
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
    // The binding hears of the settled result in a `then` callback, which needs a microtask. The
    // root is still mounted here, so `mounted` can turn false through the result alone.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.mounted).toBe(false);
    flushSync(() => root.unmount());
    host.remove();
  });
});

/**
 * Both ways back follow `lines`: an empty cart lets the page go, a filled one holds it.
 */
class CartPageState extends PageState<object> {
  lines = 0;
  enters = 0;
  override onWillPop() {
    return this.lines === 0;
  }
  override get swipeBackAllowed() {
    return this.lines === 0;
  }
  override didEnter() {
    this.enters++;
  }
}

let cartState: CartPageState | undefined;
function CartPage() {
  cartState = usePageState(CartPageState, {});
  return <p>cart</p>;
}
class PlainState extends PageState<object> {}
let plainState: PlainState | undefined;
function PlainPage() {
  plainState = usePageState(PlainState, {});
  return <p>plain</p>;
}

describe('the swipe-back and the enter hook of a page', () => {
  // Draws the view as the page of `entry` and returns its unmount. The entry's callbacks are in
  // place on return, since they are set in a layout effect.
  function mount(entry: NavEntry, view: React.ReactNode) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <PageContextReact.Provider value={fakeContext()}>
          <NavEntryContext.Provider value={entry}>{view}</NavEntryContext.Provider>
        </PageContextReact.Provider>,
      ),
    );
    return () => {
      flushSync(() => root.unmount());
      host.remove();
    };
  }
  // The result never settles, so the state cannot leave through it. Each test needs a fresh entry,
  // because the binding keeps the page state on the entry and would reuse it.
  const newEntry = () => ({ id: 7, ref: { name: 'SingleMerchant', props: {} }, result: new Promise(() => {}) }) as NavEntry;

  it('follows the state: a page with its own back allows the swipe only while it says so', () => {
    const entry = newEntry();
    const unmount = mount(entry, <CartPage />);
    expect(entry.swipeBack!()).toBe(true);
    // A plain assignment without `setState` is enough: `swipeBack` reads the getter anew at each
    // call, so no redraw is needed.
    cartState!.lines = 2;
    expect(entry.swipeBack!()).toBe(false);
    unmount();
    expect(entry.swipeBack).toBeUndefined();
  });

  it('keeps the swipe on a plain page and off on one that overrides only its back', () => {
    const entry = newEntry();
    const unmount = mount(entry, <PlainPage />);
    expect(plainState!.swipeBackAllowed).toBe(true);
    expect(entry.swipeBack!()).toBe(true);
    unmount();
    class OwnBack extends PageState<object> {
      override onWillPop() {
        return false;
      }
    }
    // Built without a view, as the answer depends on the class overriding `onWillPop` and not on
    // being mounted.
    expect(new OwnBack({}, fakeContext()).swipeBackAllowed).toBe(false);
  });

  it.each([
    ['before the view is mounted (a page chunk still loading)', true],
    ['after the view is mounted', false],
  ])('runs didEnter once when the transition ends %s', (_, early) => {
    const entry = newEntry();
    // No view has set `onEnter` yet, so the binding has to catch up at mount, when it finds the
    // entry already entered.
    if (early) enterEntry(entry);
    const unmount = mount(entry, <CartPage />);
    if (!early) {
      expect(cartState!.enters).toBe(0);
      enterEntry(entry);
    }
    // A repeated end of the transition must not run the hook again, so the count stays 1 in both
    // cases.
    enterEntry(entry);
    expect(cartState!.enters).toBe(1);
    expect(cartState!.entered).toBe(true);
    unmount();
  });
});

class LabelState extends PageState<{ label: string; onPick?: () => void }> {
  updates: string[] = [];
  /**
   * Reads the props at drawing time, so the render that brings a new label still shows the old one
   * until the state has received it and the view is drawn again.
   */
  get shown() {
    return this.props.label.toUpperCase();
  }
  override didUpdateProps(previous: { label: string }) {
    // A state that reacts to new props may change what others draw.
    this.setState(() => this.updates.push(`${previous.label}->${this.props.label}`));
  }
}

let labelState: LabelState | undefined;
const effectsSaw: string[] = [];

/** Another view drawn from the same state: React names it when the state changes during a render. */
function Mirror({ state }: { state: LabelState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return <i>{state.updates.length}</i>;
}

function Label(props: { label: string; onPick?: () => void }) {
  const state = usePageState(LabelState, props);
  labelState = state;
  // Declared after `usePageState`, so it runs after the binding's own layout effect and finds the
  // new props in the state. The label in the dependencies keeps the redraw from logging a second
  // time.
  useLayoutEffect(() => void effectsSaw.push(`layout ${state.props.label}`), [state, props.label]);
  useEffect(() => void effectsSaw.push(`effect ${state.props.label}`), [state, props.label]);
  return <b>{state.shown}</b>;
}

/** A host in the page with a root that draws `view(arg)` under a page context, at once. */
function drawer<A>(view: (arg: A) => React.ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Draws into the same root each time, so the state survives from one draw to the next. It also
  // keeps the context of the first draw, being constructed once.
  const draw = (arg: A) => flushSync(() => root.render(<PageContextReact.Provider value={fakeContext()}>{view(arg)}</PageContextReact.Provider>));
  const done = () => {
    flushSync(() => root.unmount());
    host.remove();
  };
  return { host, draw, done };
}

describe('new props of a view', () => {
  it('reach the state after the render, before the paint and every effect, and the view shows them', () => {
    const errors = vi.spyOn(console, 'error');
    const { host, draw, done } = drawer((label: string) => (
      <>
        <Label label={label} onPick={() => undefined} />
        {labelState && <Mirror state={labelState} />}
      </>
    ));
    draw('first');
    // `labelState` was still unset when the first view was built, so `Mirror` joins with this
    // second draw.
    draw('first');
    const state = labelState!;
    // A render with other props is news to the state, even with the same values in them.
    expect(state.updates).toEqual(['first->first']);
    effectsSaw.length = 0;

    draw('second');
    expect(state.props.label).toBe('second');
    expect(state.updates).toEqual(['first->first', 'first->second']);
    expect(host.querySelector('b')!.textContent).toBe('SECOND');
    expect(host.querySelector('i')!.textContent).toBe('2');
    expect(effectsSaw).toEqual(['layout second', 'effect second']);
    expect(labelState).toBe(state);

    // React reports a state change made during another component's render through `console.error`,
    // with these words in the message.
    const duringRender = errors.mock.calls.filter((call) => String(call[0]).includes('while rendering'));
    expect(duringRender).toEqual([]);
    errors.mockRestore();
    done();
  });

  it('draw again a view whose state reads its props, when only a value changed', () => {
    class ShoutState extends PageState<{ word: string }> {
      get shout() {
        // Without a `didUpdateProps` of its own, this state relies on the binding comparing prop
        // values: "hello" to "bye" differs, so a second drawing replaces the stale "hello!".
        return `${this.props.word}!`;
      }
    }
    function Shout(props: { word: string }) {
      return <b>{usePageState(ShoutState, props).shout}</b>;
    }
    const { host, draw, done } = drawer((word: string) => <Shout word={word} />);
    draw('hello');
    draw('bye');
    expect(host.textContent).toBe('bye!');
    done();
  });

  it('settle when the view builds its props itself and its state reacts to every new render', () => {
    const errors = vi.spyOn(console, 'error');
    class MarkState extends PageState<{ word: string }> {
      mark = '';
      renews = 0;
      // Like the tab bar: a new render brings back the host's value, without a drawing of its own.
      override didUpdateProps() {
        this.renews++;
        this.mark = this.props.word;
      }
    }
    let state: MarkState | undefined;
    function Built({ word }: { word: string }) {
      // A fresh props object on every render, even one caused by `setState`. A binding that redrew
      // for each new object would never come to rest.
      state = usePageState(MarkState, { word });
      return <b>{state.mark}</b>;
    }
    const { host, draw, done } = drawer((word: string) => <Built word={word} />);
    draw('a');
    draw('b');
    expect(host.textContent).toBe('b');
    state!.renews = 0;
    // The tap's drawing delivers new props: `renews` becomes 1, `mark` returns to "b" and one more
    // drawing is asked for. That one delivers props again, making 2, but is recognised as the
    // binding's own and asks for nothing.
    flushSync(() => state!.setState(() => (state!.mark = 'tapped')));
    // Its own drawing hands the state a new props object once; the drawing that follows is the last.
    expect(state!.renews).toBe(2);
    expect(host.textContent).toBe('b');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    done();
  });
});
