/*
 * Draws the store page's four horizontal sections: nearby, cuisines, favourites and all merchants.
 * Each section hook ties a state class to the handle supplied by the page, through which a
 * pull-to-refresh reaches it. A section shows a placeholder until its state reports a list,
 * disappears when that list is empty, and otherwise puts its tiles in a shared frame. Taps go back
 * to the state, which does the navigation; the components themselves fetch nothing.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useWidgetState } from '../../core/usePageState';
import type { WidgetHandle } from '../../core/WidgetHandle';
import type { Category } from '../../model/Category';
import type { JsonObject } from '../../model/decode';
import type { Merchant } from '../../model/Merchant';
import type { UserLocation } from '../../model/UserLocation';
import { HorizontalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { APP_ICON, DeviceTradeIn, MerchantWidget } from '../../widgets/MerchantWidget';
import { NetworkImage } from '../../widgets/NetworkImage';
import { shownText } from '../../lib/format';
import {
  AllVendorsWidgetState,
  CuisineWidgetState,
  FavoritesWidgetState,
  NearByWidgetState,
  type SectionProps,
} from './StoreSectionsState';
import './storeSections.css';

interface SectionFrameProps {
  /**
   * Also the visible label of the header button, so callers pass finished text such as "Nearby
   * Food".
   */
  title: string;
  /** The title may take at most 55 % of the width. */
  narrowTitle?: boolean;
  /**
   * Text such as "See More", or an icon. It sits inside the header button and therefore needs no
   * click handler of its own.
   */
  link: ReactNode;
  /**
   * Pixels to the left and right of the header only; the row of tiles below does not get this
   * inset.
   */
  sideMargin: number;
  /**
   * Height of the tile row in pixels, without the header.
   */
  height: number;
  onOpen: () => void;
  testId: string;
  children: ReactNode;
}

/** A loaded section: its header (the whole tile opens the full list) above a row of tiles. */
function SectionFrame({ title, narrowTitle = true, link, sideMargin, height, onOpen, testId, children }: SectionFrameProps) {
  // Header and row are siblings, so a tap on a tile does not also trigger `onOpen`.
  return (
    <section className="store-section" data-testid={testId}>
      <div style={{ paddingInline: sideMargin }}>
        <button type="button" className="store-section-header tile-button" onClick={onOpen}>
          <span className={narrowTitle ? 'store-section-title narrow' : 'store-section-title'}>{title}</span>
          <span className="store-section-link">{link}</span>
        </button>
      </div>
      <div className="store-section-row" style={{ height }}>
        {children}
      </div>
    </section>
  );
}

/**
 * Returns a bare array without a wrapper, which makes the tiles direct children of the frame's
 * row, next to an extra tile such as the trade-in one.
 */
function MerchantTiles({ merchants, onOpen }: { merchants: Merchant[]; onOpen: (m: Merchant) => void }) {
  // The index is part of the key because an id alone may repeat: merchant 5 listed first and third
  // gives "5-0" and "5-2".
  return merchants.map((merchant, i) => (
    <button key={`${merchant.id}-${i}`} type="button" className="tile-button store-tile" onClick={() => onOpen(merchant)}>
      <MerchantWidget merchant={merchant} />
    </button>
  ));
}

interface SectionViewProps<S> {
  category: Category;
  /**
   * Owned by the page's state and kept for its whole life, while the section behind it may come
   * and go.
   */
  handle: WidgetHandle<S>;
}

/**
 * The only section that depends on a place. With a null location its state finishes at once with
 * an empty list, and nothing is drawn.
 */
export function NearByWidget({ category, location, handle }: SectionViewProps<NearByWidgetState> & { location: UserLocation | null }) {
  const props: SectionProps = { category, location };
  const state = useWidgetState(NearByWidgetState, props, handle);
  // Has to come before the empty check: the list starts out empty, so the reverse order would hide
  // the section during its first load. After a failed request `loaded` stays false and the
  // placeholder remains.
  if (!state.loaded) return <HorizontalLoadingWidget />;
  // Hides the trade-in tile as well: it only ends a row that has at least one merchant.
  if (state.merchants.length === 0) return null;
  return (
    <SectionFrame title={'Nearby ' + shownText(category.name)} link="See More" sideMargin={10} height={250} onOpen={() => state.openAll()} testId="nearby-section">
      <MerchantTiles merchants={state.merchants} onOpen={(m) => state.openMerchant(m)} />
      {state.showsTradeIn ? <DeviceTradeIn /> : <span className="store-tile-empty" />}
    </SectionFrame>
  );
}

/**
 * The cuisine is raw JSON, not a decoded model, so its texts pass through `shownText` and the
 * image is used only if it really is a string.
 */
function CuisineTile({ cuisine, category, onOpen }: { cuisine: JsonObject; category: Category; onOpen: () => void }) {
  // Given to `NetworkImage` as its error view, so a tile without a usable picture shows the app
  // icon.
  const fallback = <img src={APP_ICON} alt="" width={150} height={150} className="cuisine-tile-fallback" />;
  return (
    <button type="button" className="tile-button cuisine-tile" onClick={onOpen} data-testid="cuisine-tile">
      <span className="cuisine-tile-box">
        <span className="cuisine-tile-name">{shownText(cuisine.cuisine_name)}</span>
        <span className="cuisine-tile-count">{`${shownText(cuisine.merchant_count)} ${shownText(category.name)} `}</span>
      </span>
      <span className="cuisine-tile-image">
        <NetworkImage url={typeof cuisine.featured_image === 'string' ? cuisine.featured_image : null} width={170} height={150} fit="cover" errorView={fallback} alt="" />
      </span>
    </button>
  );
}

/**
 * Unlike the merchant sections, this one is titled after the category's type, as in "Browse By
 * Restaurants", and lets the title exceed the narrow width. The link is an icon, so it carries a
 * label for screen readers.
 */
export function CuisineWidget({ category, handle }: SectionViewProps<CuisineWidgetState>) {
  const state = useWidgetState(CuisineWidgetState, { category }, handle);
  if (!state.loaded) return <HorizontalLoadingWidget />;
  if (state.cuisines.length === 0) return null;
  return (
    <SectionFrame
      title={'Browse By ' + shownText(category.catType)}
      narrowTitle={false}
      link={<IonIcon icon={arrowForward} className="store-section-arrow" aria-label="See all" />}
      sideMargin={20}
      height={200}
      onOpen={() => state.openAll()}
      testId="cuisine-section"
    >
      {state.cuisines.map((cuisine, i) => (
        <CuisineTile key={i} cuisine={cuisine} category={category} onOpen={() => state.openCuisine(cuisine)} />
      ))}
    </SectionFrame>
  );
}

/**
 * Its state has a `loading` flag that starts true, where the other sections have a `loaded` flag
 * that starts false. For a signed-out customer loading ends with an empty list, which removes the
 * section.
 */
export function FavoritesWidget({ category, handle }: SectionViewProps<FavoritesWidgetState>) {
  const state = useWidgetState(FavoritesWidgetState, { category }, handle);
  if (state.loading) return <HorizontalLoadingWidget />;
  if (state.merchants.length === 0) return null;
  return (
    <SectionFrame title={'Favorites ' + shownText(category.name)} link="See All" sideMargin={10} height={250} onOpen={() => state.openAll()} testId="favorites-section">
      <MerchantTiles merchants={state.merchants} onOpen={(m) => state.openMerchant(m)} />
    </SectionFrame>
  );
}

/**
 * During a reload the previous merchants are still in the state, but `loaded` is checked first, so
 * the placeholder covers them until the new reply arrives.
 */
export function AllVendorsWidget({ category, handle }: SectionViewProps<AllVendorsWidgetState>) {
  const state = useWidgetState(AllVendorsWidgetState, { category }, handle);
  if (!state.loaded) return <HorizontalLoadingWidget />;
  if (state.merchants.length === 0) return null;
  return (
    <SectionFrame title={'All ' + shownText(category.name)} link="See More" sideMargin={10} height={250} onOpen={() => state.openAll()} testId="all-section">
      <MerchantTiles merchants={state.merchants} onOpen={(m) => state.openMerchant(m)} />
    </SectionFrame>
  );
}
