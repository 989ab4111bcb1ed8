/*
 * Shows the marketplace search as one of three bodies: a placeholder while loading, the results
 * once a reply is held, or a line saying nothing was found. The state object decides which one
 * applies and also serves the search bar, so typing, searching and clearing all redraw this page.
 * Taps on results go back to the state, which does the navigation.
 */
import { usePageState } from '../../core/usePageState';
import type { Merchant } from '../../model/Merchant';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { MerchantPicture } from '../../widgets/MerchantWidget';
import { RatingStars } from '../../widgets/RatingStars';
import { GlobalSearchPageState } from './GlobalSearchPageState';
import { VirtualList } from '../../widgets/VirtualList';
import { SEARCH_ROW_SIZE, SearchBar, SearchProductRow } from './SearchViews';

/** The strip of found merchants; a closed one opens like any other. */
function SearchMerchantWidget({ merchants, onOpen }: { merchants: Merchant[]; onOpen(m: Merchant): void }) {
  // The index is part of the key, so a merchant id that occurs twice in a reply still gives two
  // distinct keys.
  return (
    <div className="search-merchants" data-testid="search-merchants">
      {merchants.map((m, i) => (
        <button key={`${m.id}-${i}`} type="button" className="search-merchant" onClick={() => onOpen(m)}>
          <MerchantPicture merchant={m} width={170} height={130} className="search-merchant-photo" />
          <span className="search-merchant-name">{m.name}</span>
          <RatingStars rating={m.rating} />
        </button>
      ))}
    </div>
  );
}

export default function GlobalSearchPage() {
  const state = usePageState(GlobalSearchPageState, {});
  let body;
  // Loading is tested first because starting a search also empties the reply; in the other order
  // the page would say "No data found" during the request.
  if (state.loading) body = <VerticalLoadingWidget />;
  else if (state.hasReply) {
    // Three merchants and four products read "7 results found". A reply with keys but no usable
    // lists still lands here and shows "0 results found" without headings.
    body = (
      <div className="search-results">
        <p>{`${state.count} results found`}</p>
        {state.merchants.length > 0 && (
          <>
            <h2 className="search-heading">{`Merchants(${state.merchants.length})`}</h2>
            <SearchMerchantWidget merchants={state.merchants} onOpen={state.openMerchant} />
          </>
        )}
        {state.items.length > 0 && <h2 className="search-heading">{`Products(${state.items.length})`}</h2>}
        <VirtualList
          items={state.items}
          itemSize={SEARCH_ROW_SIZE}
          renderItem={(item, i) => (
            <SearchProductRow key={`${item.product.id}-${i}`} item={item} showMerchant spinner="md" onOpen={() => state.openProduct(item)} />
          )}
        />
      </div>
    );
  } else body = <p className="search-empty">No data found</p>;
  // The bar sits outside the switched body, so the field stays in place while the results change.
  return (
    <AppPage
      title="Search"
      back={false}
      below={<SearchBar state={state} hint="Search for a vendor or product" />}
      footer={<BottomNavigation index={1} />}
    >
      {body}
    </AppPage>
  );
}
