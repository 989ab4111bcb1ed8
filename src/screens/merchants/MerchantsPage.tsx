/*
 * Lays out the store page of one category: an alert, then the nearby merchants, cuisines,
 * favourites and all merchants, under a title that lets the customer change the location. The page
 * state chooses between placeholder, empty body and sections, and it owns one handle per section.
 */
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { AlertBanner, LocationTitle } from '../../widgets/StoreHeader';
import { PullToRefresh } from '../../widgets/VirtualList';
import { MerchantsPageState } from './MerchantsPageState';
import { AllVendorsWidget, CuisineWidget, FavoritesWidget, NearByWidget } from './StoreSections';

export default function MerchantsPage(props: PageProps['MerchantsPage']) {
  const state = usePageState(MerchantsPageState, props);
  const { category, sections } = state;
  let body;
  // The sections are mounted only once loading is over and the age check is cleared, so none of
  // them appears earlier. A category without an id skips the age condition and, after loading,
  // gives an empty body instead of an endless placeholder.
  if (state.loading || (category.id !== null && !state.ageCleared)) body = <VerticalLoadingWidget />;
  else if (category.id === null) body = null;
  else
    body = (
      <>
        <PullToRefresh onRefresh={state.onRefresh} />
        <AlertBanner alert={state.alert} />
        <NearByWidget category={category} location={state.nearbyLocation} handle={sections.nearBy} />
        <CuisineWidget category={category} handle={sections.cuisine} />
        <FavoritesWidget category={category} handle={sections.favorites} />
        <AllVendorsWidget category={category} handle={sections.allVendors} />
        <div style={{ height: 20 }} />
      </>
    );
  return (
    <AppPage
      title={<LocationTitle name={state.locationInUse.locationName ?? ''} onTap={() => state.changeLocation()} />}
      footer={<BottomNavigation index={0} />}
      contentClassName="store-page"
    >
      {body}
    </AppPage>
  );
}
