import { IonButtons } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BackButton, useShowBack } from './AppPage';
import './collapsingHeader.css';

/** The bar's height; the expanded area runs under it. */
export const COLLAPSED_BAR_HEIGHT = 56;

/**
 * The window's width, read when this module loads and on every resize: a page reads it while it is
 * drawn, and `innerWidth` read then forces a layout of everything the page has put in so far.
 */
let windowWidth = window.innerWidth;
window.addEventListener('resize', () => (windowWidth = window.innerWidth), { passive: true });

/** A header height given as a share of the screen's width, in CSS pixels. */
export function widthShare(ratio: number): number {
  return Math.round(windowWidth * ratio);
}

/** True once the content has scrolled past the threshold (strictly). */
export function isCollapsed(scrollTop: number, threshold: number): boolean {
  return scrollTop > threshold;
}

/**
 * Follows an IonContent's scroll offset and tells whether it passed `threshold`; re-renders the
 * host only when that answer changes. Spread `contentProps` on the IonContent (AppPage's
 * `contentProps`).
 */
export function useCollapse(threshold: number) {
  const [collapsed, setCollapsed] = useState(false);
  const limit = useRef(threshold);
  limit.current = threshold;
  const onIonScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => {
    const next = isCollapsed(event.detail.scrollTop, limit.current);
    setCollapsed((old) => (old === next ? old : next));
  }, []);
  return { collapsed, contentProps: { scrollEvents: true, onIonScroll } } as const;
}

export interface CollapsingHeaderProps {
  /** From `useCollapse`: the bar shows its title and colour once collapsed. */
  collapsed: boolean;
  /** The bar's title, shown while collapsed. */
  title?: ReactNode;
  /** Height of the expanded area (it starts under the bar), in CSS pixels. */
  height: number;
  /** What the expanded area shows (a photo with a panel over its bottom). */
  children?: ReactNode;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** The back arrow, as in `AppHeader`. */
  back?: boolean | 'auto';
  /** The bar's look while expanded: see-through over the photo (default) or white. */
  expandedBar?: 'clear' | 'white';
  /** Puts the back arrow in a small white rounded box while expanded, to stand out on a photo. */
  boxedBack?: boolean;
  /** Shows the title while expanded too (in the expanded bar's colour). */
  keepTitle?: boolean;
  className?: string;
}

/**
 * A photo header that collapses into a pinned bar as the page scrolls. Place it as a direct child
 * of the page's IonContent (the bar sticks to the top of the scroll area); a row below it that must
 * stay pinned too uses `position: sticky; top: 56px`.
 */
export function CollapsingHeader({
  collapsed,
  title,
  height,
  children,
  end,
  back = 'auto',
  expandedBar = 'clear',
  boxedBack = false,
  keepTitle = false,
  className,
}: CollapsingHeaderProps) {
  const showBack = useShowBack(back);
  const look = collapsed ? 'collapsed' : `expanded expanded-${expandedBar}`;
  return (
    <>
      <div className={`collapsing-bar ${look}${className ? ` ${className}` : ''}`} data-collapsed={collapsed}>
        {showBack && (
          <IonButtons className="collapsing-bar-start">
            <BackButton className={boxedBack && !collapsed ? 'collapsing-box' : undefined} />
          </IonButtons>
        )}
        <div className="collapsing-bar-title" role="heading" aria-level={1}>
          {collapsed || keepTitle ? title : null}
        </div>
        {end && <IonButtons className="collapsing-bar-end">{end}</IonButtons>}
      </div>
      <div className="collapsing-area" style={{ height, marginTop: -COLLAPSED_BAR_HEIGHT }}>
        {children}
      </div>
    </>
  );
}
