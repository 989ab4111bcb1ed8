import { lazy, Suspense, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { NavEntry } from '../core/navigation';
import { NavEntryContext } from '../core/reactContexts';
import { PageBoundary } from './PageBoundary';
import { pageLoaders } from './pageRegistry';
import { reportLoadFailure, takeOverStaticSplash } from './staticSplash';

type ViewModule = { default: ComponentType<object> };

const lazyViews = new Map<string, ComponentType<object>>();
/** Views whose chunk has arrived: drawn at once, without a Suspense fallback in between. */
const loadedViews = new Map<string, ComponentType<object>>();

function loaderOf(name: string): () => Promise<ViewModule> {
  return (pageLoaders as Record<string, () => Promise<ViewModule>>)[name];
}

/**
 * Fetches a page's chunk before its page is handed to the stack. A view that suspends shows
 * its content only after React's reveal throttle (about 300 ms), so a page whose chunk is
 * already there must not suspend at all. A failure is left to the page itself, whose lazy
 * view then reports it.
 */
export async function loadView(name: string): Promise<void> {
  if (loadedViews.has(name)) return;
  try {
    loadedViews.set(name, (await loaderOf(name)()).default);
  } catch {
    // Reported when the page is drawn.
  }
}

function viewOf(name: string): ComponentType<object> {
  const loaded = loadedViews.get(name);
  if (loaded) return loaded;
  let view = lazyViews.get(name);
  if (!view) {
    // A chunk that does not arrive says so instead of leaving an empty page (or the splash).
    view = lazy(() =>
      loaderOf(name)().catch((error: unknown) => {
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
