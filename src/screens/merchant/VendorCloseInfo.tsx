/*
 * Tells the customer that a merchant is closed and points to the opening hours. The merchant and
 * the action of the CONTINUE button both come from VendorCloseInfoState; the page itself only lays
 * out the text and styles the button for the platform.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { platformStyle } from '../../widgets/platformStyle';
import { VendorCloseInfoState, type VendorCloseInfoProps } from './VendorCloseInfoState';
import './merchant.css';

export default function VendorCloseInfo(props: VendorCloseInfoProps) {
  const state = usePageState(VendorCloseInfoState, props);
  // Used in the title and both sentences, so a missing name becomes empty text instead of a
  // printed "null" or "undefined".
  const name = state.merchant.name ?? '';
  // Picks the button's shape and class together: round and filled on iOS, raised elsewhere.
  const ios = platformStyle() === 'ios';
  return (
    <AppPage
      title={<span className="vendor-close-title">{name}</span>}
      footer={
        <div className="vendor-close-action">
          <IonButton expand="block" shape={ios ? 'round' : undefined} fill="solid" color="primary" className={ios ? 'ios-filled' : 'raised'} onClick={state.continue}>
            CONTINUE
          </IonButton>
        </div>
      }
    >
      <div className="vendor-close">
        <IonIcon icon={timeOutline} aria-hidden="true" className="vendor-close-clock" />
        <p className="vendor-close-heading">{`${name} is currently closed`}</p>
        <p>{`To order in ${name}, have a look at our opening hours in the info section`}</p>
      </div>
    </AppPage>
  );
}
