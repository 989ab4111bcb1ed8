import { IonIcon, IonSearchbar } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useState } from 'react';
import { flagOf, searchCountries, type Country } from './countries';

export interface CountryPickerProps {
  selected: Country;
  onOpen(): void;
  /** The recovery page shows the flag; the registration page the code alone. */
  withFlag?: boolean;
}

/** The dialling-code button; it opens the `CountryList` of its page. */
export function CountryPicker({ selected, onOpen, withFlag }: CountryPickerProps) {
  return (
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
  );
}

/**
 * The list of countries with a search field, drawn over its whole page (as the page's
 * footer, above the app bar); a way back closes it first, through the page's state.
 */
export function CountryList({ open, onClose, onChosen }: { open: boolean; onClose(): void; onChosen(country: Country): void }) {
  if (!open) return null;
  return <CountrySheet onClose={onClose} onChosen={onChosen} />;
}

function CountrySheet({ onClose, onChosen }: { onClose(): void; onChosen(country: Country): void }) {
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
