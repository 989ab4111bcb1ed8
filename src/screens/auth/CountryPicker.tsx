import { IonIcon, IonSearchbar } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useState } from 'react';
import { flagOf, searchCountries, type Country } from './countries';

export interface CountryPickerProps {
  selected: Country;
  open: boolean;
  onOpen(): void;
  onClose(): void;
  onChosen(country: Country): void;
  /** The recovery page shows the flag; the registration page the code alone. */
  withFlag?: boolean;
}

/**
 * The dialling-code button and its list of countries with a search field, drawn over the
 * page inside it (a way back closes it first, through the page's state).
 */
export function CountryPicker({ selected, open, onOpen, onClose, onChosen, withFlag }: CountryPickerProps) {
  return (
    <>
      <button
        type="button"
        className={withFlag ? 'country-picker with-flag' : 'country-picker'}
        aria-label={`Country: ${selected.name} (+${selected.dialCode})`}
        onClick={onOpen}
        data-testid="country-picker"
      >
        {withFlag && <span className="country-flag">{flagOf(selected)}</span>}
        <span className="country-code">{withFlag ? `(+${selected.dialCode})` : ` (+${selected.dialCode})`}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open && <CountryList onClose={onClose} onChosen={onChosen} />}
    </>
  );
}

function CountryList({ onClose, onChosen }: Pick<CountryPickerProps, 'onClose' | 'onChosen'>) {
  const [query, setQuery] = useState('');
  return (
    <div className="country-sheet" role="dialog" aria-modal="true" aria-label="Select your country" data-testid="country-list">
      <div className="country-sheet-bar">
        <span className="country-sheet-title">Select your country</span>
        <button type="button" className="country-sheet-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <IonSearchbar value={query} placeholder="Search" onIonInput={(event) => setQuery(String(event.detail.value ?? ''))} />
      <ul className="country-sheet-list">
        {searchCountries(query).map((country) => (
          <li key={country.iso}>
            <button type="button" className="country-row" onClick={() => onChosen(country)}>
              <span className="country-flag" aria-hidden="true">
                {flagOf(country)}
              </span>
              <span className="country-name">{country.name}</span>
              <span className="country-dial">+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
