/*
 * Puts the pickup book together: a collapsing banner, a tab bar and a pager over the address list
 * and the new-address form. Three states are created here: `book` holds the tab and the banner,
 * `list` and `create` one tab each. The tab bar, the pager and the list's own switch all go
 * through `book`, so they can't disagree on the open tab.
 */
import { config } from '../../../config';
import { usePageState, useWidgetState } from '../../../core/usePageState';
import { AppPage } from '../../../widgets/AppPage';
import { CollapsingHeader } from '../../../widgets/CollapsingHeader';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { Spinner } from '../../../widgets/Spinner';
import { TabBar, TabPager } from '../../../widgets/TabPager';
import { CreatePickupAddressPage } from './CreatePickupAddressPage';
import { CreatePickupAddressPageState } from './CreatePickupAddressPageState';
import { MyPickupAddressPageState } from './MyPickupAddressPageState';
import { PickupAddressListPage, PickupContinueButton } from './PickupAddressListPage';
import { PickupAddressListPageState, type MyPickupAddressPageProps, type PickupAddressListPageProps } from './PickupAddressListPageState';
import './pickupAddress.css';

/**
 * The order matters: index 0 is the list and 1 the form, as the footer and `renderPage` take it.
 */
const TABS = ['Locations', 'New Location'] as const;

export default function MyPickupAddressPage(props: MyPickupAddressPageProps) {
  const book = usePageState(MyPickupAddressPageState, props);
  // The list can't reach the tabs itself, so it is given the book's switch to open the form from
  // its new-location button.
  const listProps: PickupAddressListPageProps = { ...props, toggleTab: book.toggleTab };
  // Created here and not inside the tab, because the footer's "CONTINUE" lies outside the pager
  // and must act on the same selection as the list.
  const list = useWidgetState(PickupAddressListPageState, listProps);
  const create = useWidgetState(CreatePickupAddressPageState, props);
  const width = window.innerWidth;
  return (
    <AppPage
      noHeader
      contentClassName="pickup-book"
      contentProps={{
        scrollEvents: true,
        // The width is read at each scroll, so the limit follows a rotated or resized window: 400
        // wide collapses above 124, 800 wide above 304.
        onIonScroll: (event: CustomEvent<{ scrollTop: number }>) => book.scrollListener(event.detail.scrollTop, window.innerWidth),
      }}
      footer={book.tab === 0 ? <PickupContinueButton state={list} /> : null}
    >
      <CollapsingHeader collapsed={book.shrunk} title="Pickup Locations" height={0.64 * width} expandedBar="white">
        <NetworkImage
          url={`${config.imageHost}/zeltrade.jpeg`}
          width="100%"
          height={0.6 * width}
          fit="cover"
          placeholder={<Spinner style="ios" />}
          errorView={<img className="pickup-banner-fallback" src="assets/images/device_trade_id.jpeg" alt="" style={{ height: 0.6 * width }} />}
          alt=""
        />
        <div className="pickup-banner-strip">Pickup Locations</div>
      </CollapsingHeader>
      <div className="pickup-tabs">
        <TabBar labels={TABS} index={book.tab} onSelect={book.setTab} layout="fill" label="Pickup locations" />
      </div>
      <TabPager
        count={2}
        index={book.tab}
        onIndexChange={book.setTab}
        noDragSelector="ion-item-sliding"
        renderPage={(tab) => (tab === 0 ? <PickupAddressListPage state={list} /> : <CreatePickupAddressPage state={create} />)}
      />
    </AppPage>
  );
}
