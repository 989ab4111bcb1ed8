import { IonContent } from '@ionic/react';
import { usePageState } from '../core/usePageState';
import { Spinner } from '../widgets/Spinner';
import { SplashScreenState } from './SplashScreenState';
import './splash.css';

const assets = `${import.meta.env.BASE_URL}assets/`;

/** The splash's spinner: the iOS-style activity indicator on every platform. */
function customLoading() {
  return (
    <div className="splash-loading" data-testid="splash-spinner">
      <Spinner style="ios" size={20} />
    </div>
  );
}

export default function SplashScreen(props: object) {
  usePageState(SplashScreenState, props);
  return (
    <IonContent fullscreen scrollY={false} className="splash">
      <div slot="fixed" className="splash-layers">
        <div className="splash-background" data-testid="splash-background" />
        <img className="splash-logo" src={`${assets}images/log.png`} alt="Dorvanel" />
        {customLoading()}
        <img className="splash-illustration" src={`${assets}images/delivery2.png`} alt="" />
        <p className="splash-slogan">Your Order, We Deliver</p>
      </div>
    </IonContent>
  );
}
