import { IonContent } from '@ionic/react';
import { usePageState } from '../core/usePageState';
import { Spinner } from '../widgets/Spinner';
import { SplashScreenState } from './SplashScreenState';

const assets = `${import.meta.env.BASE_URL}assets/`;

/** The splash's spinner: the iOS-style activity indicator on every platform. */
function customLoading() {
  return (
    <div className="splash-loading" data-testid="splash-spinner">
      <Spinner style="ios" size={20} />
    </div>
  );
}

/** Its rules live in index.html, which draws the same splash before any script has run. */
export default function SplashScreen(props: object) {
  usePageState(SplashScreenState, props);
  return (
    <IonContent fullscreen scrollY={false} className="splash">
      <div slot="fixed" className="splash-layers">
        <div className="splash-background" data-testid="splash-background" />
        <img className="splash-logo" src={`${assets}images/log.svg`} alt="Dorvanel" />
        {customLoading()}
        <img className="splash-illustration" src={`${assets}images/delivery2.svg`} alt="" />
        <p className="splash-slogan">Your Order, We Deliver</p>
      </div>
    </IonContent>
  );
}
