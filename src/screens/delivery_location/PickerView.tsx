/*
 * Draws whatever the given PickerState holds and keeps nothing itself. Typing goes to makeSearch,
 * which changes filterText and shownItems in one setState; the input reads its value back from
 * filterText, so the text and the rows change together. A tapped row hands its whole JSON object
 * to onTap, and what the choice means is left to the caller.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, search } from 'ionicons/icons';
import { AppPage } from '../../widgets/AppPage';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import type { JsonObject, PickerState } from './PickerState';
import './deliveryLocation.css';

/** The city and area pickers' page: app bar, filter band, then the list. */
export function PickerView<P>({ state, onTap }: { state: PickerState<P>; onTap: (item: JsonObject) => void }) {
  // Loading has to be tested first: until the list arrives shownItems is empty too and would read
  // "No data found".
  return (
    <AppPage title={state.title} back>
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
    </AppPage>
  );
}
