/*
 * Draws the page of one merchant list, with a bar that holds either a title or a search field. The
 * page state loads the list when it starts, and the render reads that state to pick a placeholder,
 * an empty text or a grid. Typing and the bar's button go back into the state, which swaps the
 * shown merchants without a new request. A tap on a tile opens that merchant through the same
 * state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, search, swapVertical } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import type { Merchant } from '../../model/Merchant';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { MerchantPicture } from '../../widgets/MerchantWidget';
import { RatingStars } from '../../widgets/RatingStars';
import { VirtualGrid, columnsOfAtLeast } from '../../widgets/VirtualList';
import { ListOfAllVendorsState } from './ListOfAllVendorsState';
import './lists.css';

/**
 * Made once, outside the component, so a render hands the grid the same value. A 412 px wide
 * screen gets two columns, as three of 150 px would need 450.
 */
const COLUMNS = columnsOfAtLeast(150, 1);

/** The bar's search field: opens empty and focused. */
function SearchTextField({ onChange }: { onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field on mount only, not on later renders, which would
  // pull the focus back while the customer is elsewhere.
  useEffect(() => input.current?.focus(), []);
  return (
    <label className="list-search bar-search">
      <IonIcon icon={search} aria-hidden="true" />
      <input ref={input} type="text" inputMode="text" placeholder="Search" aria-label="Search" onInput={(e) => onChange(e.currentTarget.value)} />
    </label>
  );
}

/** One merchant's tile; it takes the page's state rather than a new tap callback, so a scroll that draws other rows leaves it as it is. */
const MerchantItem = memo(function MerchantItem({ merchant, list }: { merchant: Merchant; list: ListOfAllVendorsState }) {
  return (
    <button type="button" className="tile-button list-merchant" onClick={() => list.openMerchant(merchant)} data-testid="list-merchant">
      <MerchantPicture merchant={merchant} width="100%" height={190} className="list-merchant-picture" />
      <span className="list-merchant-name">{merchant.name}</span>
      <RatingStars rating={merchant.rating} size={16} className="list-stars" />
    </button>
  );
});

/** A header row: the list's name and a sort icon (without an action). */
export function ListHeader({ text }: { text: string }) {
  return (
    <div className="list-header">
      <span>{text}</span>
      <IonIcon icon={swapVertical} aria-hidden="true" />
    </div>
  );
}

export default function ListOfAllVendors(props: PageProps['ListOfAllVendors']) {
  const state = usePageState(ListOfAllVendorsState, props);
  let body;
  // Loading is tested first because the shown list starts empty: the other order would say "no
  // Merchant found" before any reply. A reload leaves `loaded` true, so the old list stays up
  // meanwhile. The grid's keys add the position to the id, so a merchant listed twice, say id 7 at
  // 0 and 3, gets "7-0" and "7-3".
  if (!state.loaded) body = <VerticalLoadingWidget />;
  else if (state.shownMerchants.length === 0) body = <p className="list-empty">There is no Merchant found</p>;
  else
    body = (
      <VirtualGrid
        items={state.shownMerchants}
        columns={COLUMNS}
        gap={1}
        rowSize={250}
        onRefresh={() => state.loadAMerchants()}
        itemKey={(m, i) => `${m.id}-${i}`}
        testId="merchant-grid"
        renderItem={(merchant) => <MerchantItem merchant={merchant} list={state} />}
      />
    );
  // The two search handlers can be passed bare because they are arrow fields, bound to their
  // state.
  return (
    <AppPage
      title={state.searching ? <SearchTextField onChange={state.performSearch} /> : 'Merchants'}
      end={
        <IonButton onClick={state.toggleSearch} aria-label={state.searching ? 'Close search' : 'Search'}>
          <IonIcon slot="icon-only" icon={state.searching ? close : search} aria-hidden="true" />
        </IonButton>
      }
      footer={<BottomNavigation index={0} />}
    >
      <ListHeader text={'List of ' + (props.title ?? '')} />
      {body}
    </AppPage>
  );
}
