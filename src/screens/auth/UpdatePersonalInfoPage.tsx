/*
 * Renders the account page as two forms, personal information and privacy, on top of one
 * UpdatePersonalInfoPageState. Typing in a Field goes to state.setField and the text comes back
 * through state[field], so the state object holds the values and the inputs only mirror them. The
 * buttons call the state's submit methods and give way to a spinner while updating or
 * changingPassword is true. Validation texts travel back through infoErrors and passwordErrors.
 */
import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/react';
import { mdiCellphone } from '@mdi/js';
import { lockClosed, mail, person, phonePortraitOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { mdiIcon } from '../../widgets/mdiIcon';
import { platformStyle } from '../../widgets/platformStyle';
import { Spinner } from '../../widgets/Spinner';
import { UpdatePersonalInfoPageState } from './UpdatePersonalInfoPageState';
import './accounts.css';

/**
 * Derived from setField's first parameter, so the names allowed here follow the state class. The
 * telephone is not among them, which is why it has an input of its own below. The component of the
 * same name does not clash, because types and values have separate namespaces.
 */
type Field = Parameters<UpdatePersonalInfoPageState['setField']>[0];

/** A tap on the form outside a field takes the focus away, which closes the keyboard. */
function blurOutsideFields(event: MouseEvent) {
  // closest also matches from nodes nested in the ion-input, such as its native input, so a tap in
  // the field being edited keeps the focus.
  if ((event.target as HTMLElement).closest('ion-input')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * One input row with its error text below. The field name does three jobs: it picks the value out
 * of the state, tells setField what to change, and tags the input and its error in data
 * attributes.
 */
function Field(props: {
  state: UpdatePersonalInfoPageState;
  field: Field;
  label: string;
  icon: string;
  /**
   * When undefined or empty, no error paragraph is drawn at all.
   */
  error?: string;
  type?: 'text' | 'email' | 'password' | 'tel';
  autocomplete?: 'given-name' | 'family-name' | 'email' | 'current-password' | 'new-password';
}) {
  const { state, field, label, icon, error, type = 'text', autocomplete } = props;
  return (
    <>
      <IonItem lines="full">
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <IonInput
          label={label}
          labelPlacement="floating"
          type={type}
          autocomplete={autocomplete}
          value={state[field]}
          data-field={field}
          onIonInput={(event) => state.setField(field, String(event.detail.value ?? ''))}
        />
      </IonItem>
      {error && (
        <p className="account-field-error" role="alert" data-error-of={field}>
          {error}
        </p>
      )}
    </>
  );
}

/** The telephone's handset: the Android shape (the iOS look takes ionicons' iPhone shape). */
const ANDROID_PHONE = mdiIcon(mdiCellphone);

/**
 * Both forms are submitted by button clicks that call the state; their onSubmit handlers cancel
 * the browser's own submission, which would otherwise load a new page. A browser test finds the
 * telephone by its data-field and walks up to the surrounding item to read the icon, so that
 * structure has to stay.
 */
export default function UpdatePersonalInfoPage() {
  const state = usePageState(UpdatePersonalInfoPageState, {});
  // Both maps hold entries for failing fields only; looking up a valid field gives undefined, and
  // its row shows no message.
  const { infoErrors, passwordErrors } = state;
  return (
    <AppPage title="My Account">
      <h2 className="account-heading">Personal information</h2>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
      <form className="account-form" aria-label="Personal information" onClick={blurOutsideFields} onSubmit={(e) => e.preventDefault()}>
        <Field state={state} field="firstName" label="Your first name" icon={person} error={infoErrors.firstName} autocomplete="given-name" />
        <Field state={state} field="lastName" label="Your last name" icon={person} error={infoErrors.lastName} autocomplete="family-name" />
        <IonItem lines="full">
          <IonIcon slot="start" icon={platformStyle() === 'ios' ? phonePortraitOutline : ANDROID_PHONE} aria-hidden="true" />
          <IonInput label="Your telephone" labelPlacement="floating" type="tel" value={state.telephone} disabled data-field="telephone" />
        </IonItem>
        <Field state={state} field="email" label="Enter your email" icon={mail} type="email" error={infoErrors.email} autocomplete="email" />
        {state.updating ? (
          <div className="account-busy" data-testid="update-busy">
            <Spinner style="md" strokeWidth={4} />
          </div>
        ) : (
          <IonButton className="account-button" expand="full" onClick={() => void state.onInfoUpdateSubmitted()}>
            Update Account
          </IonButton>
        )}
      </form>
      <h2 className="account-heading">Privacy</h2>
      <form className="account-form" aria-label="Privacy" onSubmit={(e) => e.preventDefault()}>
        <Field
          state={state}
          field="currentPassword"
          label="Enter Recent Password"
          icon={lockClosed}
          type="password"
          error={passwordErrors.currentPassword}
          autocomplete="current-password"
        />
        <Field
          state={state}
          field="newPassword"
          label="Enter New Password"
          icon={lockClosed}
          type="password"
          error={passwordErrors.newPassword}
          autocomplete="new-password"
        />
        <Field
          state={state}
          field="confirmation"
          label="Confirm Password"
          icon={lockClosed}
          type="password"
          error={passwordErrors.confirmation}
          autocomplete="new-password"
        />
        {state.changingPassword ? (
          <div className="account-busy" data-testid="password-busy">
            <Spinner style="md" strokeWidth={4} />
          </div>
        ) : (
          <IonButton className="account-button" expand="full" onClick={() => void state.onChangePasswordSubmitted()}>
            Change Password
          </IonButton>
        )}
      </form>
    </AppPage>
  );
}
