import { IonButton } from '@ionic/react';
import type { PageProps } from '../../app/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CardPaymentPageState } from './CardPaymentPageState';
import './cardPayment.css';

/** Four squares folding in turn, one cycle every 2.4 s. */
function FoldingCube() {
  return (
    <div className="folding-cube" role="progressbar" aria-label="Loading the payment page">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="folding-cube-square" />
      ))}
    </div>
  );
}

export default function CardPaymentPage(props: PageProps['CardPaymentPage']) {
  const state = usePageState(CardPaymentPageState, props);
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
            {!state.webLoaded && <FoldingCube />}
          </div>
          {openButton}
        </div>
      ) : (
        <div className="card-payment card-payment-outside">
          <FoldingCube />
          {openButton}
        </div>
      )}
    </AppPage>
  );
}
