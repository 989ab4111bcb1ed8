/*
 * Draws the card payment page from its state object, which does the polling and decides where the
 * site is shown. On the web the site runs in a sandboxed frame, covered by a loading cube until
 * its first load; otherwise only the cube stands here while the site opens outside the page. The
 * page itself never learns the payment's result: the state navigates away once the server reports
 * it.
 */
import { IonButton } from '@ionic/react';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { FoldingCube } from '../../widgets/FoldingCube';
import { CardPaymentPageState } from './CardPaymentPageState';
import './cardPayment.css';

export default function CardPaymentPage(props: PageProps['CardPaymentPage']) {
  const state = usePageState(CardPaymentPageState, props);
  // This is false for a refused address, which React draws as nothing, so both layouts below can
  // include it unconditionally.
  const openButton = state.allowed && (
    <IonButton fill="clear" expand="block" className="card-payment-open" onClick={state.openPaymentSite}>
      Open in browser
    </IonButton>
  );
  return (
    <AppPage title="Pay by using card" contentProps={{ scrollY: false }}>
      {state.allowed && state.framed ? (
        <div className="card-payment">
          <div className="card-payment-frame">
            {/* The site runs without a handle on the app: no top navigation, no pop-ups. */}
            <iframe
              title="Card payment"
              src={state.url1}
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="no-referrer"
              onLoad={state.onWebLoaded}
              className={state.webLoaded ? '' : 'card-payment-loading'}
            />
            {!state.webLoaded && <FoldingCube label="Loading the payment page" />}
          </div>
          {openButton}
        </div>
      ) : (
        <div className="card-payment card-payment-outside">
          <FoldingCube label="Loading the payment page" />
          {openButton}
        </div>
      )}
    </AppPage>
  );
}
