import { IonIcon } from '@ionic/react';
import './deliveryLocation.css';

/**
 * A form field that only opens a picker: there is no input behind it, so a tap never focuses
 * anything or brings up a keyboard (a keyboard user still reaches it with Tab and opens it with
 * Enter or Space). It looks like a text field with a label, a hint while it is
 * empty, and the validation text under it; its accessible name is the text it shows.
 */
export function LocationField(props: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  error: string | null;
  onTap: () => void;
  testId: string;
}) {
  const { label, hint, icon, value, error, onTap, testId } = props;
  return (
    <div
      className={`location-field${error ? ' location-field-invalid' : ''}`}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onMouseDown={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className="location-field-row">
        <IonIcon className="location-field-icon" icon={icon} aria-hidden="true" />
        <div className="location-field-text">
          <div className="location-field-label">{label}</div>
          <div className={value ? 'location-field-value' : 'location-field-hint'}>{value || hint}</div>
        </div>
      </div>
      {error && (
        <div className="location-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
