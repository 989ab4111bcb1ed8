import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack, locationOutline } from 'ionicons/icons';
import { useEffect, useRef, type RefObject } from 'react';
import { useWidgetState } from '../core/usePageState';
import type { PlacePrediction } from '../platform/mapServices';
import { PlaceAutocompleteState, type PlaceAutocompleteProps as StateProps } from './PlaceAutocompleteState';
import { platformStyle } from './platformStyle';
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
 * drawn over the page or fills the screen. Each opening is one session of the service, and its
 * contents start afresh with it (keyed by the session token), so nothing resets during a render.
 */
export function PlaceAutocomplete({ search, onClose, onError }: PlaceAutocompleteProps) {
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
      <PlaceSession key={token ?? ''} sessionToken={token} open={search !== null} onError={onError} finish={finish} searchbar={searchbar} />
    </IonModal>
  );
}

interface PlaceSessionProps extends StateProps {
  open: boolean;
  finish(prediction: PlacePrediction | null): void;
  searchbar: RefObject<HTMLIonSearchbarElement | null>;
}

/** One opening: the box's own clear button empties the text, the back arrow closes the search. */
function PlaceSession({ sessionToken, open, onError, finish, searchbar }: PlaceSessionProps) {
  const props: StateProps = { sessionToken, onError };
  const state = useWidgetState(PlaceAutocompleteState, props);
  // A closed search asks nothing more, and a reply still on its way is dropped.
  useEffect(() => {
    if (!open) state.close();
  }, [open, state]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => finish(null)}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={platformStyle() === 'ios' ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonSearchbar
            ref={searchbar}
            className="place-search-box"
            placeholder="Search"
            value={state.text}
            onIonInput={(event) => state.setText(event.detail.value ?? '')}
            data-testid="place-search-box"
          />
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
    </>
  );
}
