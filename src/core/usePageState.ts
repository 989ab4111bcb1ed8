import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { NavEntry } from './navigation';
import type { PageState, PageStateClass } from './PageState';
import type { WidgetHandle } from './WidgetHandle';
import { NavEntryContext, usePageContext } from './reactContexts';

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
    return kept instanceof Cls ? kept : new Cls(props, context);
  });
  if (entry && answersBack) entry.pageState = state as unknown as PageState<never>;
  state.receiveProps(props);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useEffect(() => {
    if (entry) void entry.result.then(() => state.leave());
  }, [state, entry]);

  useEffect(() => {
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
