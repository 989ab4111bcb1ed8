/*
 * Draws the sign-in form and its links to recovery and registration, with the texts, errors and
 * actions held by LoginPageState. Each keystroke goes to the state and comes back as the field's
 * value. The button and the Enter key in the password field lead to the same submit handler, and a
 * spinner replaces the button while a request is out.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useRef } from 'react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { platformStyle } from '../../widgets/platformStyle';
import { Spinner } from '../../widgets/Spinner';
import { AuthField } from './AuthField';
import { LoginPageState, type LoginPageProps } from './LoginPageState';
import './auth.css';

/**
 * BASE_URL is the base path Vite was built with, so the picture is still found when the app is
 * served from a subfolder.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/log.svg`;

export default function LoginPage(props: LoginPageProps) {
  const state = usePageState(LoginPageState, props);
  // Lets Enter in the identifier field move the focus on to the password instead of sending a
  // half-filled form.
  const password = useRef<HTMLIonInputElement>(null);
  return (
    <AppPage noHeader contentClassName="login-page">
      <div className="login-body">
        <IonButton fill="clear" className="login-back" aria-label="Back" onClick={state.close}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={platformStyle() === 'ios' ? chevronBack : arrowBack} />
        </IonButton>
        <img className="login-logo" src={logo} alt="Dorvanel" />
        <form
          className="auth-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // Enter in the password field also calls this handler directly, so one key press may
            // reach it twice. The handler sets `busy` before it first waits, which makes the
            // second call return without sending.
            void state.onLoginSubmitted();
          }}
        >
          <AuthField
            hint="Enter your email or telephone"
            value={state.identifier}
            onChange={state.setIdentifier}
            error={state.identifierError}
            autoComplete="username"
            enterKeyHint="next"
            onEnter={() => void password.current?.setFocus()}
            testId="login-identifier"
          />
          <AuthField
            inputRef={password}
            hint="Password"
            type="password"
            value={state.password}
            onChange={state.setPassword}
            error={state.passwordError}
            autoComplete="current-password"
            enterKeyHint="go"
            onEnter={() => void state.onLoginSubmitted()}
            testId="login-password"
          />
          <div className="auth-action">
            {state.busy ? (
              <Spinner style="md" />
            ) : (
              <IonButton type="submit" expand="block" className="auth-button">
                Login
              </IonButton>
            )}
          </div>
        </form>
        <IonButton fill="clear" className="login-link" onClick={state.onForgotPassword}>
          Forgot Password ?
        </IonButton>
        <p className="login-signup">
          Have no account yet?
          <IonButton fill="clear" size="small" onClick={state.onSignUp}>
            SIGN UP
          </IonButton>
        </p>
      </div>
    </AppPage>
  );
}
