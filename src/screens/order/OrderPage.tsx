import { IonLabel, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonIcon } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { PageProps } from '../../app/pageProps';
import { usePageState, useWidgetState } from '../../core/usePageState';
import type { JsonObject } from '../../model/decode';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { OrderPageState } from './OrderPageState';
import { ORDER_LISTS, OrderListState, type OrderListKind } from './OrderListState';
import './order.css';

const appIcon = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

function OrderRow({ entry, onTap }: { entry: JsonObject; onTap: () => void }) {
  return (
    <button type="button" className="order-row" onClick={onTap}>
      <span className="order-row-logo">
        <NetworkImage
          url={typeof entry.logo === 'string' ? entry.logo : null}
          width={56}
          height={56}
          fit="fill"
          placeholder={<Spinner style="ios" />}
          errorView={<img src={appIcon} width={56} height={56} alt="" />}
          alt=""
        />
      </span>
      <span className="order-row-text">
        <span className="order-row-name">{String(entry.restaurant_name)}</span>
        <span className="order-row-date">{String(entry.date_created)}</span>
      </span>
      <IonIcon className="order-row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** One tab's list; it stays mounted once shown, so coming back to a tab keeps its rows. */
function OrderList({ kind, active }: { kind: OrderListKind; active: boolean }) {
  const state = useWidgetState(OrderListState, { kind });
  const refresh = (event: RefresherCustomEvent) => void state.refresh().finally(() => event.detail.complete());
  let body;
  if (state.isLoading) body = <VerticalLoadingWidget />;
  else if (state.orders.length === 0) body = <p className="order-empty">{kind.emptyText}</p>;
  else {
    body = (
      <ul className="order-list" aria-label={kind.label}>
        {state.orders.map((entry, index) => (
          <li key={index}>
            <OrderRow entry={entry} onTap={() => state.open(entry)} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div hidden={!active} data-testid={`order-list-${kind.status}`}>
      {active && !state.isLoading && state.orders.length > 0 && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </div>
  );
}

export const PendingOrderPage = ({ active }: { active: boolean }) => <OrderList kind={ORDER_LISTS[0]} active={active} />;
export const CompletedOrderPage = ({ active }: { active: boolean }) => <OrderList kind={ORDER_LISTS[1]} active={active} />;
export const FailedOrderPage = ({ active }: { active: boolean }) => <OrderList kind={ORDER_LISTS[2]} active={active} />;
const TAB_VIEWS = [PendingOrderPage, CompletedOrderPage, FailedOrderPage];

export default function OrderPage(props: PageProps['OrderPage']) {
  const state = usePageState(OrderPageState, props);
  // A tab's list is built the first time it is shown.
  const [built, setBuilt] = useState(() => new Set([state.tab]));
  const select = (index: number) => {
    state.selectTab(index);
    setBuilt((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  return (
    <AppPage
      title="ORDER HISTORY"
      back={false}
      below={
        <IonSegment
          className="order-tabs"
          value={String(state.tab)}
          onIonChange={(event) => select(Number(event.detail.value))}
        >
          {ORDER_LISTS.map((kind, index) => (
            <IonSegmentButton key={kind.status} value={String(index)}>
              <IonLabel>{kind.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
      footer={<BottomNavigation index={2} />}
    >
      {TAB_VIEWS.map((View, index) => (built.has(index) ? <View key={index} active={index === state.tab} /> : null))}
    </AppPage>
  );
}
