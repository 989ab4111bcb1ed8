/*
 * Lays out the About list over the bottom navigation. The three upper rows are buttons whose
 * presses go directly to the page state, which opens the support chat outside the app or pushes
 * the privacy or terms page. The last row is plain text: it shows the version the state fetched
 * from the device, and fills in when that answer triggers a new render.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { documentTextOutline, documentOutline, helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { AboutPageState } from './AboutPageState';
import './about.css';

export default function AboutPage(props: object) {
  // The handlers are arrow-function fields of the state, so they can be passed to onClick
  // unwrapped and keep their this. Turning them into ordinary methods would break that.
  const state = usePageState(AboutPageState, props);
  return (
    <AppPage title="About" contentClassName="about-page" footer={<BottomNavigation index={3} />}>
      <IonList lines="none" className="about-list">
        <IonItem button detail={false} onClick={state.contactUs}>
          <IonIcon slot="start" icon={helpCircleOutline} className="about-icon" aria-hidden="true" />
          <IonLabel>
            <h2 className="about-title">Contact Us</h2>
            <p>Questions? Need help?</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={state.openPrivacy}>
          <IonIcon slot="start" icon={documentTextOutline} className="about-icon" aria-hidden="true" />
          <IonLabel className="about-title">Privacy Policy</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={state.openTerms}>
          <IonIcon slot="start" icon={documentOutline} className="about-icon" aria-hidden="true" />
          <IonLabel className="about-title">Terms & Conditions</IonLabel>
        </IonItem>
        <IonItem>
          <IonIcon slot="start" icon={informationCircleOutline} className="about-icon" aria-hidden="true" />
          <IonLabel className="about-title">Version</IonLabel>
          <IonNote slot="end" data-testid="app-version">
            {state.versionText}
          </IonNote>
        </IonItem>
      </IonList>
    </AppPage>
  );
}
