import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NavEntry } from './navigation';
import { PageState, type PageStateClass } from './PageState';
import type { WidgetHandle } from './WidgetHandle';
import { NavEntryContext, usePageContext } from './reactContexts';

/** Whether a render that read `before` may draw otherwise with `after`: a value that is no function changed. */
function drawsOtherwise(before: object, after: object): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    const a = (before as Record<string, unknown>)[key];
    const b = (after as Record<string, unknown>)[key];
    if (!Object.is(a, b) && (typeof a !== 'function' || typeof b !== 'function')) return true;
  }
  return false;
}

function useBoundState<P, S extends PageState<P>>(
  Cls: PageStateClass<P, S>,
  props: P,
  entry: NavEntry | null,
  answersBack: boolean,
  handle?: WidgetHandle<S>,
): S {
  const context = usePageContext();
  const [state] = useState(() => {
    const kept = answersBack ? entry?.pageState : undefined;
    const made = kept instanceof Cls ? kept : new Cls(props, context);
    // Kept on the entry from the first render on, so a view that throws keeps its state.
    if (entry && answersBack) entry.pageState = made;
    return made;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  // Rendering writes nothing: the state takes the props of a new render after it, before the
  // paint and before any effect. That render read the old ones, so the view is drawn once more
  // when the state may show otherwise (a value other than a callback changed, or the state
  // reacts to new props) and did not draw itself; that second drawing brings nothing new.
  const redrawing = useRef(false);
  useLayoutEffect(() => {
    const ownDrawing = redrawing.current;
    redrawing.current = false;
    const previous = state.props;
    if (previous === props) return;
    const version = state.getVersion();
    state.receiveProps(props);
    if (ownDrawing || state.getVersion() !== version) return;
    const reacts = state.didUpdateProps !== PageState.prototype.didUpdateProps;
    if (reacts || drawsOtherwise(previous as object, props as object)) {
      redrawing.current = state.mounted;
      state.setState();
    }
  });

  useEffect(() => {
    if (entry) void entry.result.then(() => state.leave());
  }, [state, entry]);

  // With the commit, before the paint: the page's requests go out as its view is built, not
  // after the first frame (which, for a page pushed with a transition, may come much later).
  useLayoutEffect(() => {
    state.attach();
    if (entry && answersBack) {
      entry.willPop = () => state.onWillPop();
      entry.swipeBack = () => state.swipeBackAllowed;
      entry.onEnter = () => state.enter();
      if (entry.entered) state.enter();
    }
    return () => {
      if (entry && answersBack) {
        entry.willPop = undefined;
        entry.swipeBack = undefined;
        entry.onEnter = undefined;
      }
      state.detach();
    };
  }, [state, entry, answersBack]);

  useEffect(() => {
    if (!handle) return;
    handle.attach(state);
    return () => handle.detach(state);
  }, [state, handle]);

  return state;
}

/**
 * Binds a page state to its page view: constructs it once, runs `initState` on mount and
 * `dispose` on unmount, re-renders on `setState`, and answers the ways back of its page
 * with the state's `onWillPop`.
 */
export function usePageState<P, S extends PageState<P>>(Cls: PageStateClass<P, S>, props: P): S {
  return useBoundState(Cls, props, useContext(NavEntryContext), true);
}

/**
 * The same binding for a widget's state inside a page: it leaves the ways back to the page.
 * With a `handle` (created and kept by the host), the host reaches the state while it is shown.
 */
export function useWidgetState<P, S extends PageState<P>>(Cls: PageStateClass<P, S>, props: P, handle?: WidgetHandle<S>): S {
  return useBoundState(Cls, props, useContext(NavEntryContext), false, handle);
}
