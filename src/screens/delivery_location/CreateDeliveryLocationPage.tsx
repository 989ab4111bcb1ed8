/*
 * Fills the shared new-address form with the delivery book's own controls, and passes every press
 * on to the state it is given.
 */
import { IonButton } from '@ionic/react';
import type { CreateDeliveryLocationPageState } from './CreateDeliveryLocationPageState';
import { CreateButton, NewAddressForm } from './NewAddressForm';

/** The "New Location" tab of the delivery book. */
export function CreateDeliveryLocationPage({ state }: { state: CreateDeliveryLocationPageState }) {
  // When the current location is not offered, an empty span takes the second place, so the row has
  // two children either way.
  return (
    <NewAddressForm
      state={state}
      buttons={
        <div className="new-address-row">
          <IonButton className="new-address-button" onClick={state.findAddress}>
            Find address
          </IonButton>
          {state.showCurrentLocation ? (
            <IonButton className="new-address-button" onClick={state.useCurrentLocation}>
              Current Location
            </IonButton>
          ) : (
            <span />
          )}
        </div>
      }
      saveButton={<CreateButton onClick={() => void state.submitLocation()} />}
    />
  );
}
