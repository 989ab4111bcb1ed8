/*
 * Draws the More tab as a list with one row for each tile the state offers, above the bottom
 * navigation. A tap hands the tile's name back to MorePageState, which chooses the action, so the
 * rows hold no navigation of their own. When the stored customer arrives, the state redraws and
 * the list changes.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { book, call, location, logOutOutline, mail, notifications, person } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { MORE_TILE_TITLES, MorePageState, type MoreTile } from './MorePageState';
import './accounts.css';

/**
 * Record demands an entry for every MoreTile, so a tile added without an icon fails to compile.
 */
const ICONS: Record<MoreTile, string> = {
  login: person,
  account: person,
  deliveryLocation: location,
  wallet: call,
  notificationSettings: notifications,
  inbox: mail,
  about: book,
  logout: logOutOutline,
};

export default function MorePage() {
  const state = usePageState(MorePageState, {});
  // Read once, so the rows and the test for the last one, which has no dividing line, use the same
  // list.
  const tiles = state.tiles;
  return (
    <AppPage title="More" back={false} footer={<BottomNavigation index={3} />}>
      <IonList className="more-list" data-testid="more-list">
        {tiles.map((tile, index) => (
          <IonItem
            key={tile}
            button
            detail={false}
            lines={index < tiles.length - 1 ? 'full' : 'none'}
            data-tile={tile}
            onClick={() => void state.tap(tile)}
          >
            <IonIcon
              slot="start"
              aria-hidden="true"
              icon={ICONS[tile]}
              className={tile === 'login' ? 'more-icon more-icon-large' : 'more-icon'}
            />
            <IonLabel>{MORE_TILE_TITLES[tile]}</IonLabel>
          </IonItem>
        ))}
      </IonList>
      <p className="more-footer">© {new Date().getFullYear()} Dorvanel</p>
    </AppPage>
  );
}
