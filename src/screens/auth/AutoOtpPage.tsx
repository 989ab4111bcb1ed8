/*
 * Shows the wait for a verification code, with a countdown and ways to resend or type the code.
 * The state decides the view: while it is busy the wave replaces the whole code form, otherwise
 * the shared code view is drawn with this page's own parts inside it.
 */
import { IonButton } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { AutoOtpPageState } from './AutoOtpPageState';
import type { CodePageProps } from './CodePageState';
import { CodePageView } from './CodePageView';

/** Five bars rising in turn, while a new code is asked for. */
function WaveIndicator() {
  // The delays run from -1200 ms to -720 ms in steps of 120; being negative, they start each bar
  // partway through its animation, so none waits at rest.
  return (
    <div className="wave-indicator" role="progressbar" aria-label="Loading" data-testid="wave-indicator">
      {[0, 1, 2, 3, 4].map((bar) => (
        <span key={bar} style={{ animationDelay: `${bar * 120 - 1200}ms` }} />
      ))}
    </div>
  );
}

export default function AutoOtpPage(props: CodePageProps) {
  const state = usePageState(AutoOtpPageState, props);
  if (state.pageBusy) {
    return (
      <AppPage title="Enter Verification Code">
        <div className="wave-page">
          <WaveIndicator />
        </div>
      </AppPage>
    );
  }
  // Resending is offered only once the state allows it; until then a spinner takes the button's
  // place.
  return (
    <CodePageView
      state={state}
      instruction="Please wait for verification code sent to"
      between={
        <p className="countdown" aria-live="off" data-testid="countdown">
          {state.countdownText}
        </p>
      }
    >
      <div className="auth-action">
        {state.resendAllowed ? (
          <IonButton fill="clear" onClick={() => void state.resendCode()}>
            Resend code
          </IonButton>
        ) : (
          <Spinner />
        )}
      </div>
      <IonButton fill="clear" onClick={state.insertCodeManually}>
        Insert Code manually
      </IonButton>
    </CodePageView>
  );
}
