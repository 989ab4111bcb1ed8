/*
 * Draws the new-address tab for either book from a shared state object and keeps no data of its
 * own beyond refs to three inputs. Typing goes out through setField and comes back as the value of
 * the next render, while Enter walks the focus from street to area, phone and house number. The
 * state asks for focus by raising a counter, which an effect here turns into a setFocus call.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonNote } from '@ionic/react';
import { call, checkmarkCircle, home, locationSharp, map } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { PlaceAutocomplete } from '../../widgets/PlaceAutocomplete';
import { Spinner } from '../../widgets/Spinner';
import type { NewAddressState } from './NewAddressState';
import './newAddress.css';

/**
 * Each name is at once the state property that is read, the argument of setField and the end of
 * the test id, so it must match a text field of NewAddressState.
 */
type Field = 'street' | 'areaName' | 'contactPhone' | 'houseNumber';

interface FieldProps {
  state: NewAddressState<object>;
  field: Field;
  label: string;
  hint: string;
  icon: string;
  error?: string | null;
  enterKey: 'next' | 'done';
  inputRef?: React.Ref<HTMLIonInputElement>;
  onEnter(): void;
}

/**
 * The input is controlled: it shows state[field], so an edit stays only because setField stores it
 * and triggers a new render.
 */
function AddressField({ state, field, label, hint, icon, error, enterKey, inputRef, onEnter }: FieldProps) {
  return (
    <div className="new-address-field">
      <IonItem lines="full">
        <IonIcon slot="start" aria-hidden="true" icon={icon} />
        <IonInput
          ref={inputRef}
          label={label}
          labelPlacement="floating"
          placeholder={hint}
          type="text"
          inputmode="text"
          enterkeyhint={enterKey}
          value={state[field]}
          onIonInput={(event) => state.setField(field, String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onEnter();
          }}
          data-testid={`field-${field}`}
        />
      </IonItem>
      {error && (
        <IonNote color="danger" className="new-address-error">
          {error}
        </IonNote>
      )}
    </div>
  );
}

/** The "Create" button: full width, on every platform where it is used. */
export function CreateButton({ onClick }: { onClick(): void }) {
  return (
    <IonButton expand="block" className="new-address-create" onClick={onClick}>
      <IonIcon slot="start" aria-hidden="true" icon={checkmarkCircle} />
      Create
    </IonButton>
  );
}

export interface NewAddressFormProps {
  /**
   * Typed with plain object because the form reads nothing from the props of the book.
   */
  state: NewAddressState<object>;
  /** "Find address" and the current-location button, as each book lays them out. */
  buttons: ReactNode;
  /**
   * A spinner takes its place while a save is under way, so it can't be tapped again meanwhile.
   */
  saveButton: ReactNode;
  className?: string;
}

/** The new-address tab: the spinner while looking up, else the buttons and, once found, the form. */
export function NewAddressForm({ state, buttons, saveButton, className }: NewAddressFormProps) {
  // The street needs no ref, since no other field hands the focus to it.
  const area = useRef<HTMLIonInputElement>(null);
  const phone = useRef<HTMLIonInputElement>(null);
  const house = useRef<HTMLIonInputElement>(null);
  // The counter goes up in the same update that sets addressFound, and an effect runs after the
  // commit, so the house number input is already mounted. At 0, before the first address is found,
  // nothing is focused.
  useEffect(() => {
    if (state.houseNumberFocus > 0) void house.current?.setFocus();
  }, [state.houseNumberFocus]);
  // The native input sits inside the Ionic component and is only reachable through a promise,
  // hence the detour to blur it.
  const blur = () => void house.current?.getInputElement().then((input) => input.blur());

  // The place search is drawn outside the loading branch: findAddress sets isLoading before it
  // opens the search, so inside that branch's alternative it would never appear.
  return (
    <>
      {state.isLoading ? (
        <div className="new-address-loading" data-testid="new-address-loading">
          <Spinner />
        </div>
      ) : (
        <div className={`new-address ${className ?? ''}`}>
          {buttons}
          {state.addressFound && (
            <form className="new-address-form" onSubmit={(event) => event.preventDefault()} noValidate>
              <AddressField state={state} field="street" label="Delivery street" hint="Delivery street" icon={locationSharp} enterKey="next" onEnter={() => void area.current?.setFocus()} />
              <AddressField state={state} field="areaName" label="Area name" hint="Area name" icon={map} error={state.areaError} enterKey="next" inputRef={area} onEnter={() => void phone.current?.setFocus()} />
              <AddressField state={state} field="contactPhone" label="Contact Phone number" hint="Contact Phone number" icon={call} error={state.phoneError} enterKey="next" inputRef={phone} onEnter={() => void house.current?.setFocus()} />
              <AddressField state={state} field="houseNumber" label="House number" hint="House  number" icon={home} enterKey="done" inputRef={house} onEnter={blur} />
              <div className="new-address-save">
                {state.isSubmitting ? <Spinner /> : saveButton}
              </div>
            </form>
          )}
        </div>
      )}
      <PlaceAutocomplete search={state.search} onClose={state.closeSearch} onError={(error) => state.onError(error)} />
    </>
  );
}
