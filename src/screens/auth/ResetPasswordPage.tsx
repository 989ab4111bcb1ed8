/*
 * Collects the verification code and the new password, typed twice, in a single form. The three
 * values live in the state under the keys code, password and confirmation; setField writes them,
 * and the matching entry of errors goes back to the same field. Submitting calls submitCode, and
 * while the state is busy a spinner stands where the Continue button was.
 */
import { IonButton } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { AuthField, OTP_ICON } from './AuthField';
import { ResetPasswordPageState, type ResetPasswordPageProps } from './ResetPasswordPageState';
import './auth.css';

/**
 * The number in the text and the hint of the code field come from the state as phoneText and
 * codeHint, so nothing is formatted here.
 */
export default function ResetPasswordPage(props: ResetPasswordPageProps) {
  const state = usePageState(ResetPasswordPageState, props);
  // Its keys match the names given to setField; a new field needs the same name in both places.
  const { errors } = state;
  return (
    <AppPage title="Enter Verification Code">
      <form
        className="auth-page-body"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submission, which would load a new document and lose the code
          // and both passwords.
          event.preventDefault();
          // The handler does not wait for the promise; progress comes back to the page through
          // busy and errors.
          void state.submitCode();
        }}
      >
        <p className="auth-heading">Verifying your number!</p>
        <p className="auth-text">Please type the verification code sent to</p>
        <p className="auth-text">
          <strong>{state.phoneText}</strong>
        </p>
        <img className="auth-icon" src={OTP_ICON} alt="" />
        {/* The code is hidden like a password and has no length rule. */}
        <AuthField
          hint={state.codeHint}
          icon={lockClosed}
          type="password"
          autoComplete="one-time-code"
          value={state.code}
          onChange={(text) => state.setField('code', text)}
          error={errors.code}
          testId="reset-code"
        />
        <AuthField
          hint="Enter New Password"
          icon={lockClosed}
          type="password"
          autoComplete="new-password"
          value={state.password}
          onChange={(text) => state.setField('password', text)}
          error={errors.password}
          testId="reset-password"
        />
        <AuthField
          hint="Confirm Password"
          icon={lockClosed}
          type="password"
          autoComplete="new-password"
          value={state.confirmation}
          onChange={(text) => state.setField('confirmation', text)}
          error={errors.confirmation}
          testId="reset-confirmation"
        />
        <div className="auth-action">
          {state.busy ? (
            <Spinner />
          ) : (
            <IonButton type="submit" expand="block" className="auth-button">
              Continue
            </IonButton>
          )}
        </div>
      </form>
    </AppPage>
  );
}
