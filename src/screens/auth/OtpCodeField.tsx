import { CODE_LENGTH } from './CodePageState';

/**
 * The six-box code field: one numeric input underneath (so the keyboard's one-time-code
 * suggestion and a pasted code both land in it), six boxes drawn over it.
 */
export function OtpCodeField({ value, onChange }: { value: string; onChange(text: string): void }) {
  return (
    <div className="otp-field">
      <input
        className="otp-field-input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        enterKeyHint="done"
        aria-label="Verification code"
        data-testid="otp-code"
      />
      <div className="otp-boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <span key={index} className={index === value.length ? 'otp-box current' : 'otp-box'}>
            {value[index] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
