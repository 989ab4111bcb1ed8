import type { DeliveryLocationListPageState } from './DeliveryLocationListPageState';
import { AddressList, FloatingAction, FloatingButton } from './AddressList';

/** The "Locations" tab of the delivery book. */
export function DeliveryLocationListPage({ state }: { state: DeliveryLocationListPageState }) {
  return (
    <AddressList
      loading={state.loading}
      addresses={state.addresses}
      onNewLocation={() => state.props.toggleTab?.()}
      onTap={(address) => void state.selectAddress(address)}
      onDelete={(address) => state.showWarningDialogue(address.id)}
    />
  );
}

/** "Proceed To Checkout", or the fare spinner in its place; nothing from the More menu. */
export function DeliveryProceedButton({ state }: { state: DeliveryLocationListPageState }) {
  if (!state.showsProceed) return null;
  return (
    <FloatingAction busy={state.fareBusy}>
      <FloatingButton text="Proceed To Checkout" onClick={() => state.proceed()} />
    </FloatingAction>
  );
}
