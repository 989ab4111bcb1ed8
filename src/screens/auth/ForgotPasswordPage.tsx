/*
 * Draws the form that asks for a registered phone number, with its values and handlers taken from
 * one ForgotPasswordPageState. PhoneRow is given that whole state object, while the country list
 * sits in the frame's footer and follows `pickerOpen`. Submitting the form calls the state's
 * handler, and `busy` puts the spinner in the button's place.
 */
import { IonButton } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { OTP_ICON } from './AuthField';
import { CountryList } from './CountryPicker';
import { PhoneRow } from './PhoneRow';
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
          // The browser would otherwise submit the form itself and load the document anew, losing
          // the page's state.
          event.preventDefault();
          void state.onRegisterSubmitted();
        }}
      >
        <p className="auth-heading">Enter your registered phone number</p>
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <PhoneRow state={state} className="recovery-phone-row" testId="recovery-phone" withFlag />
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
