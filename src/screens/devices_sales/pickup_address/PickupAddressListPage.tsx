/*
 * Connects the shared address list and floating button to the pickup list's state. The two
 * components are drawn in different places, so they must be given the same state object for
 * "CONTINUE" to act on the address chosen in the list.
 */
import { AddressList, FloatingAction, FloatingButton } from '../../delivery_location/AddressList';
import type { PickupAddressListPageState } from './PickupAddressListPageState';

/** The "Locations" tab of the pickup book. */
export function PickupAddressListPage({ state }: { state: PickupAddressListPageState }) {
  // `toggleTab` is optional, so without it the new-location button does nothing. Deleting passes
  // only the id and starts with a warning.
  return (
    <AddressList
      loading={state.loading}
      addresses={state.addresses}
      onNewLocation={() => state.props.toggleTab?.()}
      onTap={(address, from) => void state.selectAddress(address, from)}
      onDelete={(address) => state.showWarningDialogue(address.id)}
    />
  );
}

/** "CONTINUE", shown whatever the list shows. */
export function PickupContinueButton({ state }: { state: PickupAddressListPageState }) {
  return (
    <FloatingAction>
      <FloatingButton text="CONTINUE" onClick={() => state.continueToFinalStep()} />
    </FloatingAction>
  );
}
