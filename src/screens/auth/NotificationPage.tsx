/*
 * Draws the inbox in two stages: while the state's loading flag is true a placeholder fills the
 * body, and afterwards a pull-to-refresh control and the rows take its place. Pulling asks the
 * state for the list again and dismisses the refresher in finally, so it closes whether the
 * request resolves or rejects. The rows come ready to show from state.rows(), which is called on
 * each render, so texts such as "5 minutes ago" are measured from that render.
 */
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { NotificationPageState } from './NotificationPageState';
import './accounts.css';

/**
 * Goes to NetworkImage as the errorView, at the logo's own 50 by 50 size.
 */
const APP_ICON = '/assets/icon/icon.png';

export default function NotificationPage() {
  // The page has no props to pass on; the state looks up the user itself when it starts.
  const state = usePageState(NotificationPageState, {});
  return (
    <AppPage title="Messages" back={false} footer={<BottomNavigation index={3} />}>
      {state.loading ? (
        <VerticalLoadingWidget />
      ) : (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void state.getAllNotifications().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div data-testid="inbox-list">
            {state.rows().map((row, index) => (
              <div className="inbox-row" key={index} data-testid="inbox-row">
                <NetworkImage
                  url={row.logo}
                  width={50}
                  height={50}
                  fit="fill"
                  alt=""
                  placeholder={<Spinner style="ios" />}
                  errorView={<img src={APP_ICON} width={50} height={50} alt="" />}
                />
                <div className="inbox-text">
                  <p className="inbox-message">{row.message}</p>
                  <div className="inbox-meta">
                    <span className="inbox-time">{row.time}</span>
                    <span className={row.broadcast ? 'inbox-badge inbox-badge-broadcast' : 'inbox-badge'}>{row.type}</span>
                  </div>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </AppPage>
  );
}
