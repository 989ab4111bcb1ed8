/*
 * Ties the dialling-code button and the number field to one PhoneFormState. The button only asks
 * the state to open the picker; the page itself draws the list. Typed text returns through
 * setPhone already clipped, so "0788123456" shows as "078812345".
 */
import { AuthField } from './AuthField';
import { TELEPHONE_LENGTH } from './authReplies';
import { CountryPicker } from './CountryPicker';
import type { PhoneFormState } from './PhoneFormState';

/** The dialling-code button and the telephone field of a page that asks for a number. */
export function PhoneRow({
  state,
  withFlag,
  className,
  testId,
}: {
  state: PhoneFormState<unknown>;
  withFlag?: boolean;
  className: string;
  testId: string;
}) {
  return (
    <div className={`phone-row ${className}`}>
      <CountryPicker selected={state.country} onOpen={state.openPicker} withFlag={withFlag} />
      <AuthField
        hint="eg: 7xxxxxxxx"
        type="tel"
        inputMode="numeric"
        maxLength={TELEPHONE_LENGTH}
        enterKeyHint="done"
        autoComplete="tel-national"
        value={state.phone}
        onChange={state.setPhone}
        error={state.phoneError}
        focusOnOpen
        testId={testId}
      />
    </div>
  );
}
