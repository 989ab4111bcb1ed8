/*
 * Draws the forced-update screen: icon and message in the scroll-locked body, and one button in
 * the fixed slot whose press goes straight to the page state. The button is the only control here,
 * and nothing in the markup leads to another page.
 */
import { IonButton, IonContent } from '@ionic/react';
import { usePageState } from '../core/usePageState';
import { ShowUpdatePageState } from './ShowUpdatePageState';
import './showUpdate.css';

/**
 * Built on the base path so the image still resolves when the app is served from a subfolder.
 */
const icon = `${import.meta.env.BASE_URL}assets/icon/icon_white.jpg`;

export default function ShowUpdatePage(props: object) {
  const state = usePageState(ShowUpdatePageState, props);
  return (
    <IonContent scrollY={false} className="show-update">
      <div className="show-update-body">
        <img className="show-update-icon" src={icon} alt="Dorvanel" />
        <h1 className="show-update-title">Update Required</h1>
        <p className="show-update-text">
          The Installed version of Dorvanel App is no longer supported. Please update to the latest version
        </p>
      </div>
      <div slot="fixed" className="show-update-action">
        <div className="show-update-button-box">
          <IonButton fill="clear" expand="block" className="show-update-button" onClick={state.updateNow}>
            Update now
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
