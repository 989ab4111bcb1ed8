/*
 * Draws the tab bar and hands each tap, as the tab's position, to the state object, which moves
 * the mark and opens the page. The view holds no state of its own, and it is exported inside an
 * error boundary, so a failure here leaves the host page standing.
 */
import { mdiDotsVertical, mdiMagnify, mdiReorderHorizontal, mdiViewComfy } from '@mdi/js';
import { useWidgetState } from '../core/usePageState';
import { guarded } from './ErrorBoundary';
import { BottomNavigationState, type BottomNavigationProps } from './BottomNavigationState';
import './bottomNavigation.css';

/**
 * The order is a contract: onTapedIndex chooses the page by position, so Orders must stay at 2,
 * and a tab moved here needs its case moved there.
 */
const tabs = [
  { icon: mdiViewComfy, label: 'Store Front' },
  { icon: mdiMagnify, label: 'Search' },
  { icon: mdiReorderHorizontal, label: 'Orders' },
  { icon: mdiDotsVertical, label: 'More' },
] as const;

function BottomNavigationView(props: BottomNavigationProps) {
  const state = useWidgetState(BottomNavigationState, props);
  return (
    <nav className="bottom-navigation" data-testid="bottom-navigation">
      {tabs.map((tab, index) => {
        // Compares with the state's index, not the prop, so a tapped tab is marked before the host
        // renders again.
        const current = index === state.index;
        return (
          <button
            key={tab.label}
            type="button"
            className={current ? 'bottom-navigation-tab current' : 'bottom-navigation-tab'}
            aria-current={current ? 'page' : undefined}
            onClick={() => void state.onTapedIndex(index)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d={tab.icon} fill="currentColor" />
            </svg>
            <span className="bottom-navigation-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The bar the top-level pages put at their bottom, with the index of the tab they belong to. */
export const BottomNavigation = guarded(BottomNavigationView, 'BottomNavigation');
