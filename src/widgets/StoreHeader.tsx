import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { shownText } from '../lib/format';
import type { JsonObject } from '../model/decode';
import './storeHeader.css';

/** The bar's title of the store pages: "Location" above the place's name; a tap chooses another place. */
export function LocationTitle({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="location-title tile-button" onClick={onTap} data-testid="location-title">
      <span className="location-title-label">Location</span>
      <span className="location-title-row">
        <span className="location-title-name">{name}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The system-wide alert: a band with its title and message; a thin empty strip when there is none. */
export function AlertBanner({ alert }: { alert: JsonObject }) {
  if (Object.keys(alert).length === 0) return <div className="alert-banner-empty" />;
  return (
    <div className="alert-banner" role="status" data-testid="alert-banner">
      <div className="alert-banner-title">{shownText(alert.title)}</div>
      <div className="alert-banner-message">{shownText(alert.message)}</div>
    </div>
  );
}
