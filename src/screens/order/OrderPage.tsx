/*
 * Renders the order history screen, with a tab bar above a pager that shows one list per order
 * status. The page state holds the selected index, and both the bar and the pager read it and
 * change it through the same function. Each list owns a separate state that loads its orders,
 * refreshes them and opens the details of a tapped row.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { PageProps } from '../../core/pageProps';
import { usePageState, useWidgetState } from '../../core/usePageState';
import type { JsonObject } from '../../model/decode';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { TabBar, TabPager } from '../../widgets/TabPager';
import { VirtualList } from '../../widgets/VirtualList';
import { shownText } from './orderBill';
import { OrderPageState } from './OrderPageState';
import { ORDER_LISTS, OrderListState, type OrderListKind } from './OrderListState';
import './order.css';

/**
 * Built on the base URL so the icon still resolves under a sub-path: a base of "/app/" gives
 * "/app/assets/icon/icon.png".
 */
const appIcon = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

/**
 * Entries are only known to be objects, so the logo's type is checked here and a value that is no
 * string becomes null.
 */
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
        <span className="order-row-name">{shownText(entry.restaurant_name)}</span>
        <span className="order-row-date">{shownText(entry.date_created)}</span>
      </span>
      <IonIcon className="order-row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** One tab's list: built when its tab comes into view, anew each time. */
function OrderList({ kind }: { kind: OrderListKind }) {
  const state = useWidgetState(OrderListState, { kind });
  // Must come before the length check: orders starts as an empty array, so the empty text would
  // otherwise show while the first request is still running.
  if (state.isLoading) return <VerticalLoadingWidget />;
  if (state.orders.length === 0) return <p className="order-empty">{kind.emptyText}</p>;
  return (
    <VirtualList
      items={state.orders}
      itemSize={77}
      onRefresh={state.refresh}
      className="order-list"
      testId={`order-list-${kind.status}`}
      renderItem={(entry) => <OrderRow entry={entry} onTap={() => state.open(entry)} />}
    />
  );
}

export const PendingOrderPage = () => <OrderList kind={ORDER_LISTS[0]} />;
export const CompletedOrderPage = () => <OrderList kind={ORDER_LISTS[1]} />;
export const FailedOrderPage = () => <OrderList kind={ORDER_LISTS[2]} />;
/**
 * The order must match ORDER_LISTS, since the labels come from there: index 1 is labelled
 * "Completed" and has to mount CompletedOrderPage.
 */
const TAB_VIEWS = [PendingOrderPage, CompletedOrderPage, FailedOrderPage];
const LABELS = ORDER_LISTS.map((kind) => kind.label);

export default function OrderPage(props: PageProps['OrderPage']) {
  const state = usePageState(OrderPageState, props);
  // selectTab ignores the index already selected, so a pager that reports the same tab back causes
  // no further update.
  const select = (index: number) => state.selectTab(index);
  return (
    <AppPage
      title="ORDER HISTORY"
      back={false}
      below={<TabBar labels={LABELS} index={state.tab} onSelect={select} layout="fill" className="order-tabs" label="Orders" />}
      footer={<BottomNavigation index={2} />}
    >
      <TabPager count={3} index={state.tab} onIndexChange={select} renderPage={(index) => {
        const View = TAB_VIEWS[index];
        // Rendered as an element, not called as a function: the three views are distinct component
        // types, so React cannot carry one list's state over to another.
        return <View />;
      }} />
    </AppPage>
  );
}
