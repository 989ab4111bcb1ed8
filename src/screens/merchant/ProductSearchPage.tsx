/*
 * Draws the search within one merchant's products from ProductSearchPageState. The search bar is
 * handed the whole state, while the body follows its loading flag and its items. A tap on a row
 * goes to openProduct, which picks the next page by the merchant's status.
 */
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { VirtualList } from '../../widgets/VirtualList';
import { SEARCH_ROW_SIZE, SearchBar, SearchProductRow } from '../search/SearchViews';
import { ProductSearchPageState, type ProductSearchPageProps } from './ProductSearchPageState';

export default function ProductSearchPage(props: ProductSearchPageProps) {
  const state = usePageState(ProductSearchPageState, props);
  let body;
  // Loading is tested before the items, so rows kept from an earlier search stay hidden behind the
  // spinner.
  if (state.loading) {
    body = (
      <div className="search-spinner" data-testid="search-loading">
        <Spinner />
      </div>
    );
  } else if (state.items.length > 0) {
    // The key joins id and position, because a product listed twice would otherwise repeat its
    // key: id 7 at rows 0 and 3 gives 7-0 and 7-3.
    body = (
      <div className="search-results">
        <h2 className="search-heading">{`Products(${state.items.length})`}</h2>
        <VirtualList
          items={state.items}
          itemSize={SEARCH_ROW_SIZE}
          renderItem={(item, i) => (
            <SearchProductRow
              key={`${item.product.id}-${i}`}
              item={item}
              showMerchant={false}
              spinner="platform"
              priceClassName="search-price-primary"
              onOpen={() => state.openProduct(item)}
            />
          )}
        />
      </div>
    );
  } else body = <p className="search-empty">No data found</p>;
  return (
    <AppPage title="Search" below={<SearchBar state={state} hint={`Search for product in ${state.merchant.name ?? ''}`} />}>
      {body}
    </AppPage>
  );
}
