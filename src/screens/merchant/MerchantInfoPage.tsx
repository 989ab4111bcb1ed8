/*
 * Draws a merchant's details from MerchantInfoPageState: a collapsing header with logo, rating and
 * favourite heart, then location, opening hours, payment methods and reviews. Until the state's
 * favourite check has been answered, a placeholder stands in for the whole page. The lists load on
 * their own and fill in as they arrive, so a section may show its title with nothing beneath. The
 * heart is the one control here that calls back into the state; the rest displays its fields.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CollapsingHeader, COLLAPSED_BAR_HEIGHT, useCollapse, widthShare } from '../../widgets/CollapsingHeader';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { RatingStars } from '../../widgets/RatingStars';
import { Spinner } from '../../widgets/Spinner';
import { AppIcon } from '../../widgets/AppIcon';
import { MerchantInfoPageState, type MerchantInfoPageProps } from './MerchantInfoPageState';
import './merchant.css';

// The map library loads with the map, never with the start of the app.
const MerchantMap = lazy(() => import('./MerchantMap'));

export default function MerchantInfoPage(props: MerchantInfoPageProps) {
  const state = usePageState(MerchantInfoPageState, props);
  const merchant = state.merchant;
  // A merchant with a logo gets the taller header, 0.6 against 0.3; an empty logo address counts
  // as no logo, as it does for the image below.
  const height = widthShare(merchant.logUrl ? 0.6 : 0.3);
  // The header collapses after the distance between its full height and the bar that remains: a
  // height of 240 over a bar of 56 would give 184. Both hooks have to stay above the early return,
  // since React needs the same hooks in the same order on each render.
  const { collapsed, contentProps } = useCollapse(height - COLLAPSED_BAR_HEIGHT);

  // A failed favourite check leaves `loading` true, so the placeholder remains, accompanied by the
  // state's snack.
  if (state.loading) {
    return (
      <AppPage title={merchant.name}>
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  // While a change is being sent, the spinner replaces the heart and the button is disabled. The
  // icon follows the server's reply, not the tap. It is hidden from screen readers, so the label
  // has to say what a tap does.
  const heartButton = (
    <IonButton
      className="collapsing-box"
      aria-label={state.favourite ? 'Remove from favourites' : 'Add to favourites'}
      onClick={() => void state.controlFavoriteVendor()}
      disabled={state.busy}
      data-testid="favourite"
    >
      {state.busy ? <Spinner size={20} /> : <IonIcon slot="icon-only" aria-hidden="true" icon={state.favourite ? heart : heartOutline} color={state.favourite ? 'danger' : undefined} />}
    </IonButton>
  );
  // The fallback is 300 high, the same as the map, so the text below keeps its position when the
  // map code arrives. The hours start unfolded because the group's value equals that of its one
  // accordion. Index keys suffice for the rows, since the state replaces each list as a whole.
  return (
    <AppPage noHeader contentProps={contentProps} contentClassName="merchant-info">
      <CollapsingHeader collapsed={collapsed} title={merchant.name} height={height} boxedBack end={heartButton}>
        <NetworkImage url={merchant.logUrl || null} width="100%" height={height} fit="cover" errorView={<AppIcon width="100%" height={height} />} alt="" />
        <div className="merchant-info-panel">
          <h1 className="merchant-info-name">{merchant.name}</h1>
          <p className="merchant-types">{merchant.types}</p>
          <div className="merchant-facts">
            <RatingStars rating={merchant.rating} />
            <span>{`${merchant.review ?? 0} reviews`}</span>
          </div>
        </div>
      </CollapsingHeader>
      <div className="merchant-info-body">
        <h2 className="merchant-info-title">Location</h2>
        <p>{merchant.street}</p>
        {state.showsMap && (
          <div className="merchant-info-map" data-testid="merchant-map">
            <Suspense fallback={<div style={{ height: 300 }} />}>
              <MerchantMap markers={state.markers} entered={state.entered} />
            </Suspense>
          </div>
        )}
        <h2 className="merchant-info-title">Description</h2>
        <p className="merchant-types">{merchant.name}</p>
        <IonAccordionGroup value="hours" className="merchant-info-hours">
          <IonAccordion value="hours">
            <IonItem slot="header" lines="none">
              <IonLabel>
                <h3>Opening Hours</h3>
                <p className="merchant-info-hours-for">{`Working Hours for ${merchant.name ?? ''}`}</p>
              </IonLabel>
            </IonItem>
            <div slot="content">
              {state.hours.map((row, i) => (
                <div key={i} className="merchant-info-hour">
                  <span>{row.day}</span>
                  <span>{row.hours}</span>
                </div>
              ))}
            </div>
          </IonAccordion>
        </IonAccordionGroup>
        <h2 className="merchant-info-title">Payment Methods</h2>
        {state.paymentModes.map((mode, i) => (
          <p key={i} className="merchant-types">
            {mode.paymentName}
          </p>
        ))}
        <h2 className="merchant-info-title">Reviews</h2>
        {state.reviews.map((review, i) => (
          <div key={i} className="merchant-review">
            <strong className="merchant-review-name">{review.name}</strong>
            <div className="merchant-review-line">
              <span>{review.date}</span>
              <RatingStars rating={review.rating} />
            </div>
            <p>{review.text}</p>
          </div>
        ))}
        <div style={{ height: 40 }} />
      </div>
    </AppPage>
  );
}
