import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { close, locationOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useWidgetState } from '../core/usePageState';
import type { PlacePrediction } from '../platform/mapServices';
import { PlaceAutocompleteState, type PlaceAutocompleteProps as StateProps } from './PlaceAutocompleteState';
import './placeAutocomplete.css';

export interface PlaceAutocompleteProps {
  /** The open search, or null while closed. */
  search: { sessionToken: string; fullscreen: boolean } | null;
  /** The search closed: with the chosen place, or null when the customer closed it. */
  onClose(sessionToken: string, prediction: PlacePrediction | null): void;
  onError?: ((error: unknown) => void) | null;
}

/**
 * The place search: a search box and the service's predictions, in a modal that is either
 * drawn over the page or fills the screen. Each opening is one session of the service.
 */
export function PlaceAutocomplete({ search, onClose, onError }: PlaceAutocompleteProps) {
  const props: StateProps = { sessionToken: search?.sessionToken ?? null, onError };
  const state = useWidgetState(PlaceAutocompleteState, props);
  const opened = useRef<{ sessionToken: string; fullscreen: boolean } | null>(null);
  if (search) opened.current = search;
  const token = opened.current?.sessionToken ?? null;
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const finish = (prediction: PlacePrediction | null) => {
    if (token) onClose(token, prediction);
  };
  const overlay = !opened.current?.fullscreen;
  return (
    <IonModal
      isOpen={search !== null}
      className={overlay ? 'place-search-overlay' : 'place-search-fullscreen'}
      onDidPresent={() => void searchbar.current?.setFocus()}
      onDidDismiss={() => finish(null)}
      aria-label="Search places"
    >
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            ref={searchbar}
            className="place-search-box"
            placeholder="Search"
            value={state.text}
            onIonInput={(event) => state.setText(event.detail.value ?? '')}
            data-testid="place-search-box"
          />
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={() => finish(null)}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {state.predictions.map((prediction) => (
            <IonItem key={prediction.placeId} button detail={false} onClick={() => finish(prediction)}>
              <IonIcon slot="start" aria-hidden="true" icon={locationOutline} />
              <IonLabel className="ion-text-wrap">{prediction.description}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonModal>
  );
}
