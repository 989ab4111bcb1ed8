/*
 * Shows a placeholder until the merchant's sections arrive, then a tab bar above a pager. Both
 * read and change one tab index held in the widget's state, so a tap and a swipe stay in step. The
 * section at that index is handed the page's refresh slot and the others get null, so a pull
 * reloads what the customer sees.
 */
import type { MutableRefObject } from 'react';
import { useWidgetState } from '../../core/usePageState';
import type { Merchant } from '../../model/Merchant';
import type { ProductCategory } from '../../model/ProductCategory';
import { TabLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { TabBar, TabPager } from '../../widgets/TabPager';
import { ProductCategoryWidgetState } from './ProductCategoryWidgetState';
import { SingleCategoryWidget } from './SingleCategoryWidget';

interface Props {
  merchant: Merchant;
  /** The page's sections; null while they load. */
  sections: readonly ProductCategory[] | null;
  refresh: MutableRefObject<(() => Promise<void>) | null>;
}

/** The menu: a tab per section over swipeable section pages; only the visible one is built. */
export function ProductCategoryWidget({ merchant, sections, refresh }: Props) {
  // Null alone means loading: an empty list goes on and draws a menu without tabs.
  if (!sections) {
    return (
      <div className="menu-tabs-loading">
        <TabLoadingWidget />
      </div>
    );
  }
  return <Tabs merchant={merchant} sections={sections} refresh={refresh} />;
}

/**
 * Apart from the widget above because its state needs the sections, and a hook may not follow an
 * early return.
 */
function Tabs({ merchant, sections, refresh }: Props & { sections: readonly ProductCategory[] }) {
  const state = useWidgetState(ProductCategoryWidgetState, { sections });
  return (
    <div className="menu">
      <TabBar className="menu-tabs" labels={state.tabs} index={state.tab} onSelect={state.selectTab} label="Menu" />
      <TabPager
        count={sections.length}
        index={state.tab}
        onIndexChange={state.selectTab}
        renderPage={(i) => (
          <SingleCategoryWidget
            productCategory={sections[i]}
            merchant={merchant}
            refresh={i === state.tab ? refresh : null}
          />
        )}
      />
    </div>
  );
}
