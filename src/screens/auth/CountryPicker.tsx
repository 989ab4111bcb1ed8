import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSearchbar } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useState } from 'react';
import { AppHeader } from '../../widgets/AppPage';
import { flagOf, searchCountries, type Country } from './countries';

export interface CountryPickerProps {
  selected: Country;
  onChosen(country: Country): void;
  /** The recovery page shows the flag; the registration page the code alone. */
  withFlag?: boolean;
}

/** The dialling-code button and its modal list of countries with a search field. */
export function CountryPicker({ selected, onChosen, withFlag }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = searchCountries(query);
  return (
    <>
      <button
        type="button"
        className={withFlag ? 'country-picker with-flag' : 'country-picker'}
        aria-label={`Country: ${selected.name} (+${selected.dialCode})`}
        onClick={() => setOpen(true)}
        data-testid="country-picker"
      >
        {withFlag && <span className="country-flag">{flagOf(selected)}</span>}
        <span className="country-code">{withFlag ? `(+${selected.dialCode})` : ` (+${selected.dialCode})`}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <AppHeader
          title="Select your country"
          back={false}
          end={
            <IonButton aria-label="Close" onClick={() => setOpen(false)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          }
          below={
            <IonSearchbar
              value={query}
              placeholder="Search"
              onIonInput={(event) => setQuery(String(event.detail.value ?? ''))}
            />
          }
        />
        <IonContent>
          <IonList>
            {shown.map((country) => (
              <IonItem
                key={country.iso}
                button
                detail={false}
                onClick={() => {
                  setOpen(false);
                  onChosen(country);
                }}
              >
                <span slot="start" className="country-flag" aria-hidden="true">
                  {flagOf(country)}
                </span>
                <IonLabel>{country.name}</IonLabel>
                <span slot="end">+{country.dialCode}</span>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </>
  );
}
