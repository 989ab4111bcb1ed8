/*
 * Shows the cuisines of one category as a grid of picture tiles under a search field. The state
 * object loads and filters the list; the page only draws shownCuisines and passes typed text, taps
 * and pull-to-refresh back to it. Until the first usable reply the loading placeholder takes the
 * place of the grid, while the header and the search field are already there.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { PageProps } from '../../core/pageProps';
import { shownText } from '../../lib/format';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { APP_ICON } from '../../widgets/MerchantWidget';
import { NetworkImage } from '../../widgets/NetworkImage';
import { VirtualGrid } from '../../widgets/VirtualList';
import { ListHeader } from './ListOfAllVendors';
import { ListOfAllCuisineState } from './ListOfAllCuisineState';
import './lists.css';

/** Two tiles a row on phones, four on tablets, six on wide screens. */
function cuisineColumns(width: number): number {
  // The limits belong to the wider layout: 767 pixels give two columns, 768 give four, 991 still
  // four and 992 six.
  return width < 768 ? 2 : width < 992 ? 4 : 6;
}

export default function ListOfAllCuisine(props: PageProps['ListOfAllCuisine']) {
  const state = usePageState(ListOfAllCuisineState, props);
  // The category's type serves as the noun in the title, header, search hint and each tile's
  // merchant count.
  const type = shownText(state.category.catType);
  // One element shared by all tiles, shown when a picture cannot be loaded. A featured_image that
  // is not a string is passed on as null.
  const fallback = <img src={APP_ICON} alt="" className="list-tile-fallback" />;
  return (
    <AppPage title={'Brouse by ' + type} footer={<BottomNavigation index={0} />}>
      <ListHeader text={'List of all ' + type} />
      <label className="list-search plain">
        <IonIcon icon={search} aria-hidden="true" />
        <input type="text" placeholder={'Search for ' + type} aria-label={'Search for ' + type} onInput={(e) => state.makeSearch(e.currentTarget.value)} />
      </label>
      {state.loaded ? (
        <VirtualGrid
          items={state.shownCuisines}
          columns={cuisineColumns}
          gap={4}
          rowSize={250}
          onRefresh={() => state.loadCuisines()}
          testId="cuisine-grid"
          renderItem={(cuisine) => (
            <button type="button" className="tile-button list-cuisine" onClick={() => state.openCuisine(cuisine)} data-testid="list-cuisine">
              <NetworkImage
                url={typeof cuisine.featured_image === 'string' ? cuisine.featured_image : null}
                width="100%"
                height={190}
                fit="cover"
                errorView={fallback}
                className="list-cuisine-picture"
                alt=""
              />
              <span className="list-cuisine-name">{shownText(cuisine.cuisine_name)}</span>
              <span className="list-cuisine-count">{`${shownText(cuisine.merchant_count)} ${type}`}</span>
            </button>
          )}
        />
      ) : (
        <VerticalLoadingWidget />
      )}
    </AppPage>
  );
}
