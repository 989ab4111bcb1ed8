import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { getMode } from '@ionic/core/components';
import { arrowBack, chevronBack, chevronForward, search } from 'ionicons/icons';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import type { JsonObject, PickerState } from './PickerState';
import './deliveryLocation.css';

/** The city and area pickers' page: app bar, filter band, then the list. */
export function PickerView<P>({ state, onTap }: { state: PickerState<P>; onTap: (item: JsonObject) => void }) {
  const ios = getMode() === 'ios';
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void state.context.navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{state.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="picker-band">
          <label className="picker-filter">
            <span className="picker-filter-icon" aria-hidden="true">
              <IonIcon icon={search} />
            </span>
            <input
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={state.filterHint}
              aria-label={state.filterHint}
              value={state.filterText}
              onChange={(event) => state.makeSearch(event.target.value)}
            />
          </label>
        </div>
        {state.loading ? (
          <VerticalLoadingWidget />
        ) : state.shownItems.length > 0 ? (
          <IonList data-testid="picker-list">
            {state.shownItems.map((item, index) => (
              <IonItem key={index} button detail={false} lines="full" onClick={() => onTap(item)}>
                <IonLabel>{state.rowTitle(item)}</IonLabel>
                <IonIcon slot="end" className="picker-row-arrow" icon={chevronForward} aria-hidden="true" />
              </IonItem>
            ))}
          </IonList>
        ) : (
          <p className="picker-empty">No data found</p>
        )}
      </IonContent>
    </>
  );
}
