/*
 * Fills the shared new-address form with the pickup tab's own buttons. The state comes from the
 * parent page, and the form and the buttons work on that same object, so what is typed or looked
 * up is what gets submitted.
 */
import { IonButton } from '@ionic/react';
import { platformStyle } from '../../../widgets/platformStyle';
import { CreateButton, NewAddressForm } from '../../delivery_location/NewAddressForm';
import type { CreatePickupAddressPageState } from './CreatePickupAddressPageState';

/** The "New Location" tab of the pickup book. */
export function CreatePickupAddressPage({ state }: { state: CreatePickupAddressPageState }) {
  // The platform decides only the look: both variants of a button call the same handler, so a
  // change in behaviour belongs in the state.
  const ios = platformStyle() === 'ios';
  // Shared by both save buttons; `void` drops the promise, so the outcome of the save has to be
  // reported by the state itself.
  const submit = () => void state.submitLocation();
  return (
    <NewAddressForm
      state={state}
      className="new-address-centred"
      buttons={
        <div className="new-address-column">
          <IonButton className="new-address-button" expand="block" onClick={state.findAddress}>
            Find address
          </IonButton>
          {state.showCurrentLocation &&
            (ios ? (
              <IonButton className="new-address-ios-filled" expand="block" onClick={state.useCurrentLocation}>
                Use My Current Location
              </IonButton>
            ) : (
              <IonButton className="new-address-band" fill="clear" expand="full" onClick={state.useCurrentLocation}>
                Use My Current Location
              </IonButton>
            ))}
        </div>
      }
      saveButton={
        ios ? (
          <CreateButton onClick={submit} />
        ) : (
          <IonButton className="new-address-raised" onClick={submit}>
            CREATE
          </IonButton>
        )
      }
    />
  );
}
