/*
 * Draws an address book's list tab and its floating action purely from props. The list hands each
 * record to a card, and taps travel back through the callbacks carrying that same record, so the
 * owner decides what choosing or deleting does. Nothing here changes a record: the tick is read
 * from isSelected, so it moves only when the owner updates the record and renders again.
 */
import { IonButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { add, checkbox, locationSharp, squareOutline, trash } from 'ionicons/icons';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import type { DeliveryLocation } from '../../model/DeliveryLocation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { Spinner } from '../../widgets/Spinner';
import './addressBook.css';

/**
 * The card itself and its checkbox report through the same callback; this tells them apart. The
 * delivery list's handler takes only the address and so treats both alike.
 */
export type AddressTap = 'card' | 'checkbox';

interface AddressCardProps {
  address: DeliveryLocation;
  onTap(address: DeliveryLocation, from: AddressTap): void;
  onDelete(address: DeliveryLocation): void;
}

/**
 * A missing text shows as the word "null", so a record without a street gives the label "Choose
 * null"; an empty text stays empty.
 */
const shown = (text: string | null) => text ?? 'null';

/** One saved address; slid sideways either way it offers "Delete". */
export function AddressCard({ address, onTap, onDelete }: AddressCardProps) {
  // Gives the delete option a handle on the sliding card, so that it can push the card shut.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Only an exact true ticks the box, so aria-checked gets a boolean whatever the record holds.
  const selected = address.isSelected === true;
  // The checkbox and the delete icon sit on the card: their taps must not count as the card's.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // One element serves both sides, so either slide runs the same handler.
  const deleteOption = (
    <IonItemOption
      color="danger"
      onClick={() => {
        // Closed before asking: if the customer answers "No" the card stays in the list and would
        // otherwise be left slid open.
        void sliding.current?.close();
        onDelete(address);
      }}
    >
      <IonIcon slot="top" aria-hidden="true" icon={trash} />
      Delete
    </IonItemOption>
  );
  return (
    <IonItemSliding ref={sliding} className="address-card" data-testid="address-card">
      <IonItemOptions side="start">{deleteOption}</IonItemOptions>
      <IonItem lines="full">
        <div className="address-card-row">
          <button type="button" className="address-card-main" onClick={() => onTap(address, 'card')}>
            <IonIcon className="address-card-pin" aria-hidden="true" icon={locationSharp} />
            <span className="address-card-lines">
              <span className="address-card-street">{shown(address.street)}</span>
              <span>{shown(address.locationName)}</span>
              <span>{shown(address.contactPhone)}</span>
              <span>House Number: {shown(address.houseNumber)}</span>
            </span>
          </button>
          <button
            type="button"
            role="checkbox"
            aria-checked={selected}
            aria-label={`Choose ${shown(address.street)}`}
            className="address-card-check"
            onClick={only(() => onTap(address, 'checkbox'))}
          >
            <IonIcon aria-hidden="true" icon={selected ? checkbox : squareOutline} color={selected ? 'primary' : 'medium'} />
          </button>
          <button
            type="button"
            aria-label={`Delete ${shown(address.street)}`}
            className="address-card-delete"
            onClick={only(() => onDelete(address))}
          >
            <IonIcon aria-hidden="true" icon={trash} color="danger" />
          </button>
        </div>
      </IonItem>
      <IonItemOptions side="end">{deleteOption}</IonItemOptions>
    </IonItemSliding>
  );
}

export interface AddressListProps {
  loading: boolean;
  addresses: readonly DeliveryLocation[];
  onNewLocation(): void;
  onTap(address: DeliveryLocation, from: AddressTap): void;
  onDelete(address: DeliveryLocation): void;
}

/** The list tab of an address book: the placeholder, the saved addresses, or a word to add one. */
export function AddressList({ loading, addresses, onNewLocation, onTap, onDelete }: AddressListProps) {
  // Tested before emptiness, because the list is also empty while it is still being read and would
  // wrongly invite the customer to add an address.
  if (loading) return <VerticalLoadingWidget />;
  // This branch returns early, so the "New location" button shows only above at least one address.
  if (addresses.length === 0) {
    return <p className="address-book-empty">Please add one delivery location</p>;
  }
  return (
    <div className="address-book-list">
      <button type="button" className="address-book-new" onClick={onNewLocation}>
        <IonIcon aria-hidden="true" icon={add} />
        New location
      </button>
      {addresses.map((address) => (
        <AddressCard key={address.id ?? undefined} address={address} onTap={onTap} onDelete={onDelete} />
      ))}
      <div className="address-book-room" />
    </div>
  );
}

/** The button that floats centred over the bottom of the list; the spinner in its place while busy. */
export function FloatingAction({ busy, children }: { busy?: boolean; children?: ReactNode }) {
  // While busy the children are not rendered at all, so the button cannot be pressed during the
  // wait.
  return (
    <div className="address-book-fab" data-snack-clear>
      {busy ? (
        <div className="address-book-fare-spinner" data-testid="fare-spinner">
          <Spinner />
        </div>
      ) : (
        children
      )}
    </div>
  );
}

export function FloatingButton({ text, onClick }: { text: string; onClick(): void }) {
  return (
    <IonButton shape="round" className="address-book-proceed" onClick={onClick}>
      {text}
    </IonButton>
  );
}
