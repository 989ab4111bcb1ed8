/*
 * Draws the payment modes as a column of cards and passes the tapped one to
 * PaymentGatewayPageState, which chooses the next page. While isLoading is true there is only the
 * placeholder, so neither cards nor pull to refresh exist until a list has arrived.
 */
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowForward, cash } from 'ionicons/icons';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { PaymentGatewayPageState } from './PaymentGatewayPageState';
import './payment.css';

export default function PaymentGatewayPage(props: PageProps['PaymentGatewayPage']) {
  const state = usePageState(PaymentGatewayPageState, props);
  // The refresher is told to finish in finally, so its spinner stops whether loadPaymentMode
  // resolves or rejects. Each card hands over the mode object from the list itself, not a copy,
  // and the cash icon stands in for a logo that cannot be shown.
  return (
    <AppPage title="Payment Mode" className="centred-title">
      {state.isLoading ? (
        <VerticalLoadingWidget />
      ) : (
        <>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void state.loadPaymentMode().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="payment-modes">
            {state.paymentModes.map((mode, i) => (
              <button type="button" key={i} className="payment-card" onClick={() => state.choose(mode)} data-testid="payment-mode">
                <NetworkImage
                  url={mode.paymentLogo}
                  width={100}
                  height={100}
                  fit="contain"
                  placeholder={<Spinner style="ios" />}
                  alt=""
                  errorView={<IonIcon icon={cash} aria-hidden="true" className="payment-money-icon" />}
                />
                <span className="payment-name">{mode.paymentName}</span>
                <IonIcon icon={arrowForward} aria-hidden="true" className="payment-arrow" />
              </button>
            ))}
          </div>
        </>
      )}
    </AppPage>
  );
}
