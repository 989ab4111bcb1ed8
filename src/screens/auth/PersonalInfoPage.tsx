/*
 * Shows the last registration form and leaves its rules to the state: each keystroke goes through
 * setField, and the field's error comes back from the errors object on the next render. noValidate
 * turns off the browser's own checks, so an address such as "aline@" still reaches
 * onRegisterSubmitted and gets the state's message. While the state is busy a spinner replaces the
 * Confirm button.
 */
import { IonButton } from '@ionic/react';
import { lockClosed, mail, person } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { Spinner } from '../../widgets/Spinner';
import { AuthField, OTP_ICON } from './AuthField';
import { PersonalInfoPageState, type PersonalInfoPageProps } from './PersonalInfoPageState';
import './auth.css';

/** A tap beside the fields hides the keyboard. */
export function blurOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  // closest tests the tapped element and its ancestors, so a tap on the text inside a button
  // counts as the button and leaves the focus alone.
  if (target.closest('ion-input, input, button, ion-button')) return;
  // activeElement may be null, hence the optional call.
  (document.activeElement as HTMLElement | null)?.blur();
}

export default function PersonalInfoPage(props: PersonalInfoPageProps) {
  const state = usePageState(PersonalInfoPageState, props);
  // Read on each render, because validation replaces the whole errors object instead of changing
  // it.
  const { errors } = state;
  return (
    <AppPage title="Personal Details">
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
      <form
        className="auth-page-body"
        noValidate
        onClick={blurOutsideFields}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new document, losing
          // the typed values.
          event.preventDefault();
          void state.onRegisterSubmitted();
        }}
      >
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <AuthField
          hint="Your first name"
          icon={person}
          autoComplete="given-name"
          value={state.firstName}
          onChange={(text) => state.setField('firstName', text)}
          error={errors.firstName}
          testId="first-name"
        />
        <AuthField
          hint="Your last name"
          icon={person}
          autoComplete="family-name"
          value={state.lastName}
          onChange={(text) => state.setField('lastName', text)}
          error={errors.lastName}
          testId="last-name"
        />
        <AuthField
          hint="Enter your email"
          icon={mail}
          type="email"
          inputMode="email"
          autoComplete="username"
          value={state.email}
          onChange={(text) => state.setField('email', text)}
          error={errors.email}
          testId="email"
        />
        <AuthField
          hint="Enter your password"
          icon={lockClosed}
          type="password"
          autoComplete="new-password"
          value={state.password}
          onChange={(text) => state.setField('password', text)}
          error={errors.password}
          testId="password"
        />
        <div className="auth-action">
          {state.busy ? (
            <Spinner style="md" />
          ) : (
            <IonButton type="submit" expand="block" className="auth-button">
              Confirm
            </IonButton>
          )}
        </div>
      </form>
    </AppPage>
  );
}
