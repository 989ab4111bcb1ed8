/*
 * Draws a merchant's page: a photo header that collapses on scroll, the merchant's facts and
 * alerts, the menu, and a cart button while the cart holds lines. Loading, alerts, cart lines and
 * navigation live in the page state, and this code lays out what that state holds. The one link it
 * keeps itself is the refresh slot: the visible menu section puts its reload there and the pull
 * gesture calls it.
 */
import { IonAccordion, IonAccordionGroup, IonBadge, IonButton, IonFab, IonFabButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { cart, informationCircleOutline, search } from 'ionicons/icons';
import { useRef } from 'react';
import { formatAmount } from '../../lib/format';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CollapsingHeader, COLLAPSED_BAR_HEIGHT, useCollapse, widthShare } from '../../widgets/CollapsingHeader';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { RatingStars } from '../../widgets/RatingStars';
import { PullToRefresh } from '../../widgets/VirtualList';
import { AppIcon } from '../../widgets/AppIcon';
import { ProductCategoryWidget } from './ProductCategoryWidget';
import { hasAlert, SingleMerchantState, type SingleMerchantProps } from './SingleMerchantState';
import './merchant.css';

export default function SingleMerchant(props: SingleMerchantProps) {
  const state = usePageState(SingleMerchantState, props);
  // One height serves the header, its photo and the fallback icon, and the collapse distance below
  // is derived from it, so a change here moves them together.
  const height = widthShare(0.6);
  // The header gives up its height less the bar that stays, so that difference is the scroll
  // distance after which it counts as collapsed.
  const { collapsed, contentProps } = useCollapse(height - COLLAPSED_BAR_HEIGHT);
  // Filled from below by the section on show and emptied when that section goes. It is a ref, so
  // filling it does not redraw the page. While it is null, as when the sections are still loading,
  // a pull calls nothing.
  const refresh = useRef<(() => Promise<void>) | null>(null);

  // The hooks all stand above this return, so they run in the same order whether or not the
  // merchant is ready.
  if (!state.ready) {
    return (
      <AppPage title="">
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  // Ready speaks for the merchant alone: the sections can still be null here, and the menu then
  // shows its own placeholder. The cart button counts lines, not quantities: two lines of 3 show
  // 2.
  const { merchant, globalAlert, merchantAlert, sections, lines } = state;
  return (
    <AppPage noHeader contentProps={contentProps} contentClassName="merchant-page">
      <PullToRefresh onRefresh={() => refresh.current?.()} />
      <CollapsingHeader
        collapsed={collapsed}
        title={merchant.name}
        height={height}
        boxedBack
        end={
          <>
            <IonButton className={collapsed ? undefined : 'collapsing-box'} aria-label="Search the menu" onClick={state.openSearch}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton className={collapsed ? undefined : 'collapsing-box'} aria-label="Merchant information" onClick={state.openInfo}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      >
        <NetworkImage
          url={merchant.logUrl}
          width="100%"
          height={height}
          fit="cover"
          errorView={<AppIcon width="100%" height={height} />}
          alt=""
        />
      </CollapsingHeader>
      <div className="merchant-panel">
        {hasAlert(globalAlert) && (
          <div className="merchant-global-alert" role="note">
            <strong>{String(globalAlert.title ?? '')}</strong>
            <span className="merchant-global-alert-message">{String(globalAlert.message ?? '')}</span>
          </div>
        )}
        <h1 className="merchant-name">{merchant.name}</h1>
        <p className="merchant-types">{merchant.types}</p>
        <div className="merchant-facts">
          <RatingStars rating={merchant.rating} />
          <span>{`Minimum Order: Frw ${formatAmount(merchant.minimumOrder ?? 0)}`}</span>
          <span>{`${merchant.review ?? 0} reviews`}</span>
        </div>
      </div>
      {hasAlert(merchantAlert) && (
        <IonAccordionGroup className="merchant-alert" value="alert">
          <IonAccordion value="alert">
            <IonItem slot="header" lines="none" className="merchant-alert-header">
              <IonLabel>{String(merchantAlert.title ?? '')}</IonLabel>
            </IonItem>
            <div slot="content" className="merchant-alert-message">
              {String(merchantAlert.message ?? '')}
            </div>
          </IonAccordion>
        </IonAccordionGroup>
      )}
      <ProductCategoryWidget merchant={merchant} sections={sections} refresh={refresh} />
      {lines.length > 0 && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="merchant-cart" aria-label={`Cart, ${lines.length} lines`} onClick={state.openCart} data-testid="cart-button">
            <IonIcon icon={cart} aria-hidden="true" />
            <IonBadge className="merchant-cart-badge" color="light">
              {lines.length}
            </IonBadge>
          </IonFabButton>
        </IonFab>
      )}
    </AppPage>
  );
}
