import { IonButton, IonCheckbox } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { AuthField, OTP_ICON } from './AuthField';
import { TELEPHONE_LENGTH } from './authReplies';
import { CountryList, CountryPicker } from './CountryPicker';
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
          event.preventDefault();
          void state.onContinue();
        }}
      >
        <p className="auth-heading register-heading">Enter your phone number</p>
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <div className="phone-row register-phone-row">
          <CountryPicker selected={state.country} onOpen={state.openPicker} />
          <AuthField
            hint="eg: 7xxxxxxxx"
            type="tel"
            inputMode="numeric"
            maxLength={TELEPHONE_LENGTH}
            enterKeyHint="done"
            autoComplete="tel-national"
            value={state.phone}
            onChange={state.setPhone}
            error={state.phoneError}
            focusOnOpen
            testId="register-phone"
          />
        </div>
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
