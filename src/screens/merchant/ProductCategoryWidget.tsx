/*
 * Shows a placeholder until ProductCategoryWidgetState has stored the merchant's sections, then
 * draws them. The tab bar and the pager share one index in that state, and both change it through
 * selectTab.
 */
import type { MutableRefObject } from 'react';
import { useWidgetState } from '../../core/usePageState';
import type { Merchant } from '../../model/Merchant';
import { TabLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { TabBar, TabPager } from '../../widgets/TabPager';
import { ProductCategoryWidgetState } from './ProductCategoryWidgetState';
import { SingleCategoryWidget } from './SingleCategoryWidget';

/** The menu: a tab per section over swipeable section pages; only the visible one is built. */
export function ProductCategoryWidget({ merchant, refresh }: { merchant: Merchant; refresh: MutableRefObject<(() => Promise<void>) | null> }) {
  const state = useWidgetState(ProductCategoryWidgetState, { merchant });
  if (!state.loaded) {
    return (
      <div className="menu-tabs-loading">
        <TabLoadingWidget />
      </div>
    );
  }
  // selectTab ignores the index already selected, so a pager reporting the tab just tapped causes
  // no second update. After a move from tab 0 to tab 1, page 0 gets null and page 1 gets the
  // refresh ref.
  return (
    <div className="menu">
      <TabBar className="menu-tabs" labels={state.tabs} index={state.tab} onSelect={state.selectTab} label="Menu" />
      <TabPager
        count={state.sections.length}
        index={state.tab}
        onIndexChange={state.selectTab}
        renderPage={(i) => (
          <SingleCategoryWidget
            productCategory={state.sections[i]}
            merchant={merchant}
            refresh={i === state.tab ? refresh : null}
          />
        )}
      />
    </div>
  );
}
