/*
 * Draws the delivery location form from a PlaceSearchPageState and sends each tap back to it. The
 * two fields only display text: a tap calls the state, and the chosen names come back as cityText
 * and areaText with their errors beside them. The permission prompt is handed to the page as its
 * footer and the busy layer sits in the fixed slot, so neither is part of the scrolling form.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, location, map } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { Spinner } from '../../widgets/Spinner';
import { LocationField } from './LocationField';
import { AppPage } from '../../widgets/AppPage';
import { PageDialog } from '../../widgets/PageDialog';
import { PERMISSION_MESSAGE, PlaceSearchPageState, type PlaceSearchPageProps } from './PlaceSearchPageState';
import './deliveryLocation.css';

export default function PlaceSearchPage(props: PlaceSearchPageProps) {
  const state = usePageState(PlaceSearchPageState, props);
  // Handlers such as saveForm and denyAccess are passed without their object, so they must stay
  // bound to the state. enableLocation is wrapped because its promise is dropped here.
  return (
    <AppPage
      title="Delivery Location"
      back={false}
      footer={
        <PageDialog
          open={state.promptOpen}
          message={PERMISSION_MESSAGE}
          buttons={[
            { text: 'No Deny access', onTap: state.denyAccess },
            { text: 'Yes, Enable Location', onTap: () => void state.enableLocation() },
          ]}
        />
      }
    >
      <div className="place-search-form">
        <LocationField
          label="City"
          hint="City name"
          icon={location}
          value={state.cityText}
          error={state.cityError}
          onTap={state.tapCityField}
          testId="city-field"
        />
        <LocationField
          label="Area"
          hint="Area name"
          icon={map}
          value={state.areaText}
          error={state.areaError}
          onTap={state.tapAreaField}
          testId="area-field"
        />
        <IonButton color="primary" className="confirm-location" onClick={state.saveForm}>
          <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
          Confirm Location
        </IonButton>
      </div>
      {state.busy && (
        <div slot="fixed" className="busy-layer" data-testid="busy-layer">
          <Spinner />
        </div>
      )}
    </AppPage>
  );
}
