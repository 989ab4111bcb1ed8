/*
 * Shows the delivery book as one page with two tabs. The tab index is held in the page's own
 * state, which the tab bar and the pager both read and set, so a change through either one moves
 * both. The list's state goes to the pager and to the footer alike, so the proceed button works on
 * the same object as the list.
 */
import { usePageState, useWidgetState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { TabBar, TabPager } from '../../widgets/TabPager';
import { CreateDeliveryLocationPage } from './CreateDeliveryLocationPage';
import { CreateDeliveryLocationPageState } from './CreateDeliveryLocationPageState';
import { DeliveryLocationListPage, DeliveryProceedButton } from './DeliveryLocationListPage';
import {
  DeliveryLocationListPageState,
  type DeliveryLocationListPageProps,
  type MyDeliveryLocationPageProps,
} from './DeliveryLocationListPageState';
import { MyDeliveryLocationPageState } from './MyDeliveryLocationPageState';

/**
 * The order matters: index 0 is the list and has the footer, index 1 is the form.
 */
export const BOOK_TABS = ['Locations', 'New Location'] as const;

export default function MyDeliveryLocationPage(props: MyDeliveryLocationPageProps) {
  const book = usePageState(MyDeliveryLocationPageState, props);
  // Both tabs' states live as long as the page, so switching tabs loses neither list nor form.
  const listProps: DeliveryLocationListPageProps = { ...props, toggleTab: book.toggleTab };
  // Only the list is given toggleTab; its bookPage takes the callback out again before it builds a
  // page reference.
  const list = useWidgetState(DeliveryLocationListPageState, listProps);
  const create = useWidgetState(CreateDeliveryLocationPageState, props);
  return (
    <AppPage
      title="My delivery Locations"
      below={<TabBar labels={BOOK_TABS} index={book.tab} onSelect={book.setTab} layout="fill" label="Delivery locations" />}
      footer={book.tab === 0 ? <DeliveryProceedButton state={list} /> : null}
    >
      <TabPager
        count={2}
        index={book.tab}
        onIndexChange={book.setTab}
        noDragSelector="ion-item-sliding"
        renderPage={(tab) => (tab === 0 ? <DeliveryLocationListPage state={list} /> : <CreateDeliveryLocationPage state={create} />)}
      />
    </AppPage>
  );
}
