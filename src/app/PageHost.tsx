import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import type { NavEntry } from '../core/navigation';
import { NavEntryContext } from '../core/reactContexts';
import { PageBoundary } from './PageBoundary';
import { pageLoaders } from './pageRegistry';

const lazyViews = new Map<string, ComponentType<object>>();

function viewOf(name: string): ComponentType<object> {
  let view = lazyViews.get(name);
  if (!view) {
    const loader = (pageLoaders as Record<string, () => Promise<{ default: ComponentType<object> }>>)[name];
    view = lazy(loader);
    lazyViews.set(name, view);
  }
  return view;
}

/** Renders one stack entry's page inside its own error boundary (`PageBoundary`). */
export function PageHost({ entry }: { entry: NavEntry }) {
  const View = useMemo(() => viewOf(entry.ref.name), [entry.ref.name]);
  return (
    <NavEntryContext.Provider value={entry}>
      <div className="page-host" data-page={entry.ref.name} data-entry={entry.id}>
        <PageBoundary entry={entry}>
          <Suspense fallback={null}>
            <View {...(entry.ref.props as object)} />
          </Suspense>
        </PageBoundary>
      </div>
    </NavEntryContext.Provider>
  );
}
