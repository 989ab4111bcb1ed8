import { lazy, Suspense, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { NavEntry } from '../core/navigation';
import { NavEntryContext } from '../core/reactContexts';
import { PageBoundary } from './PageBoundary';
import { pageLoaders } from './pageRegistry';
import { reportLoadFailure, takeOverStaticSplash } from './staticSplash';

const lazyViews = new Map<string, ComponentType<object>>();

function viewOf(name: string): ComponentType<object> {
  let view = lazyViews.get(name);
  if (!view) {
    const loader = (pageLoaders as Record<string, () => Promise<{ default: ComponentType<object> }>>)[name];
    // A chunk that does not arrive says so instead of leaving an empty page (or the splash).
    view = lazy(() =>
      loader().catch((error: unknown) => {
        reportLoadFailure();
        throw error;
      }),
    );
    lazyViews.set(name, view);
  }
  return view;
}

/** Committed with its page's view, once the view's chunk is there: the first one replaces the HTML splash. */
function Drawn({ host }: { host: React.RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    if (host.current) void takeOverStaticSplash(host.current);
  }, [host]);
  return null;
}

/** Renders one stack entry's page inside its own error boundary (`PageBoundary`). */
export function PageHost({ entry }: { entry: NavEntry }) {
  const View = useMemo(() => viewOf(entry.ref.name), [entry.ref.name]);
  const host = useRef<HTMLDivElement>(null);
  return (
    <NavEntryContext.Provider value={entry}>
      <div ref={host} className="page-host" data-page={entry.ref.name} data-entry={entry.id}>
        <PageBoundary entry={entry}>
          <Suspense fallback={null}>
            <View {...(entry.ref.props as object)} />
            <Drawn host={host} />
          </Suspense>
        </PageBoundary>
      </div>
    </NavEntryContext.Provider>
  );
}
