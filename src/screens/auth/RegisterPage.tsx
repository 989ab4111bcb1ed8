/*
 * Lays out the first registration step: number, terms checkbox and CONTINUE button, all reading
 * from and writing to one RegisterPageState. The country list sits in the page footer, outside the
 * form, and opens when the button in PhoneRow sets pickerOpen. The two links inside the terms text
 * are plain buttons by type, so a tap opens a page without submitting the form. During a request a
 * spinner takes the place of CONTINUE.
 */
import { IonButton, IonCheckbox } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { OTP_ICON } from './AuthField';
import { CountryList } from './CountryPicker';
import { PhoneRow } from './PhoneRow';
import { RegisterPageState, type RegisterPageProps } from './RegisterPageState';
import './auth.css';

export default function RegisterPage(props: RegisterPageProps) {
  const state = usePageState(RegisterPageState, props);
  return (
    <AppPage
      title="Register"
      footer={<CountryList open={state.pickerOpen} onClose={state.closePicker} onChosen={state.onCountryChosen} />}
    >
      <form
        className="auth-page-body"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the app and drop
          // the number.
          event.preventDefault();
          // The terms are checked in onContinue rather than by disabling the button, so a tap
          // without them gets an explanation.
          void state.onContinue();
        }}
      >
        <p className="auth-heading register-heading">Enter your phone number</p>
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <PhoneRow state={state} className="register-phone-row" testId="register-phone" />
        <div className="terms-row">
          <IonCheckbox
            checked={state.termsAccepted}
            onIonChange={(event) => state.setTermsAccepted(event.detail.checked)}
            aria-label="I have read and agreed to the terms & conditions and the privacy policy"
            data-testid="terms-checkbox"
          />
          <span className="terms-text">
            I have read and agreed to{' '}
            <button type="button" className="terms-link" onClick={state.openTerms}>
              terms & conditions
            </button>{' '}
            and{' '}
            <button type="button" className="terms-link" onClick={state.openPrivacy}>
              privacy policy
            </button>
          </span>
        </div>
        <div className="auth-action">
          {state.busy ? (
            <Spinner style="md" />
          ) : (
            <IonButton type="submit" expand="block" className="auth-button">
              CONTINUE
            </IonButton>
          )}
        </div>
      </form>
    </AppPage>
  );
}
