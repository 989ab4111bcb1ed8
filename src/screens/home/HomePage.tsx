/*
 * Draws the home screen from HomePageState: the delivery location as title, an alert banner and a
 * list of category cards. Taps and pulls go back to the state as calls, and the page keeps no data
 * of its own. Until the state reports loaded, a placeholder stands in for both the list and its
 * pull-to-refresh.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import type { Category } from '../../model/Category';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { APP_ICON } from '../../widgets/MerchantWidget';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { AlertBanner, LocationTitle } from '../../widgets/StoreHeader';
import { PullToRefresh } from '../../widgets/VirtualList';
import { HomePageState } from './HomePageState';
import './home.css';

function CategoryCard({ category, onTap }: { category: Category; onTap: () => void }) {
  // Handed to NetworkImage as the view for a failed image. Its alt text is empty because the
  // category's name stands beside it.
  const fallback = <img src={APP_ICON} alt="" className="category-card-fallback" />;
  return (
    <button type="button" className="category-card tile-button" onClick={onTap} data-testid="category-card">
      <NetworkImage url={category.image} width="20vw" height={60} fit="cover" errorView={fallback} placeholder={<Spinner size={20} />} alt="" />
      <span className="category-card-text">
        <span className="category-card-name">{category.name}</span>
        <span className="category-card-description">{category.description}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="category-card-arrow" />
    </button>
  );
}

export default function HomePage(props: object) {
  // The card keys below join id and position, so categories sharing an id still get distinct keys;
  // a card that changes position is mounted anew. Without a location name, the title becomes a
  // prompt that still opens the location change.
  const state = usePageState(HomePageState, props);
  return (
    <AppPage
      back={false}
      title={<LocationTitle name={state.location.locationName ?? 'Get Delivery Location'} onTap={() => state.changeLocation()} />}
      footer={<BottomNavigation index={0} />}
    >
      <AlertBanner alert={state.alert} />
      {state.loaded ? (
        <>
          <PullToRefresh onRefresh={() => state.loadCategories()} />
          <div className="category-list">
            {state.categories.map((category, i) => (
              <CategoryCard key={`${category.id}-${i}`} category={category} onTap={() => state.openCategory(category)} />
            ))}
          </div>
        </>
      ) : (
        <VerticalLoadingWidget />
      )}
    </AppPage>
  );
}
