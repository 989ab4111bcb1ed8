import { useEffect, useState, type ReactNode } from 'react';
import type { NavEntry } from '../core/navigation';
import { ErrorBoundary } from '../widgets/ErrorBoundary';

/**
 * The error boundary of one page. A view that throws leaves an empty box, but its state lives
 * on (kept with the entry, still answering its replies), and the state's next change builds the
 * view again: when that build succeeds, the page shows again.
 */
export function PageBoundary({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  const [failures, setFailures] = useState(0);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    if (failures === 0) return;
    const state = entry.pageState;
    if (!state) return;
    let handedBack = false;
    const unsubscribe = state.subscribe(() => {
      // The state changed: build the view again; the view attaches the state itself.
      handedBack = true;
      unsubscribe();
      setVersion(state.getVersion());
    });
    // This runs after the failed view's own clean-up, so the state is attached again before it
    // could be disposed: it goes on (and starts, if the view never got that far) without a view.
    state.attach();
    void entry.result.then(() => state.leave());
    return () => {
      unsubscribe();
      // The page went away while its view was missing: the state ends with it.
      if (!handedBack) state.detach();
    };
  }, [failures, entry]);

  return (
    <ErrorBoundary resetKey={version} onFailure={() => setFailures((n) => n + 1)}>
      {children}
    </ErrorBoundary>
  );
}
