import { IonButton } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { AuthField, OTP_ICON } from './AuthField';
import { TELEPHONE_LENGTH } from './authReplies';
import { CountryList, CountryPicker } from './CountryPicker';
import { ForgotPasswordPageState, type ForgotPasswordPageProps } from './ForgotPasswordPageState';
import './auth.css';

export default function ForgotPasswordPage(props: ForgotPasswordPageProps) {
  const state = usePageState(ForgotPasswordPageState, props);
  return (
    <AppPage
      title={<strong>Forgot Password</strong>}
      footer={<CountryList open={state.pickerOpen} onClose={state.closePicker} onChosen={state.onCountryChosen} />}
    >
      <form
        className="auth-page-body"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void state.onRegisterSubmitted();
        }}
      >
        <p className="auth-heading">Enter your registered phone number</p>
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <div className="phone-row recovery-phone-row">
          <CountryPicker selected={state.country} onOpen={state.openPicker} withFlag />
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
            testId="recovery-phone"
          />
        </div>
        <div className="auth-action">
          {state.busy ? (
            <Spinner style="ios" />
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
