import { IonIcon, IonInput } from '@ionic/react';
import { useEffect, useRef, type ComponentProps, type Ref } from 'react';

/** The picture of the code and number pages. */
export const OTP_ICON = `${import.meta.env.BASE_URL}assets/images/otp-icon.png`;

type InputProps = ComponentProps<typeof IonInput>;

export interface AuthFieldProps {
  hint: string;
  value: string;
  onChange(text: string): void;
  error?: string | null;
  icon?: string;
  type?: InputProps['type'];
  inputMode?: InputProps['inputmode'];
  autoComplete?: InputProps['autocomplete'];
  maxLength?: number;
  enterKeyHint?: InputProps['enterkeyhint'];
  /** The keyboard's action key. */
  onEnter?(): void;
  /** Takes the focus when the page opens. */
  focusOnOpen?: boolean;
  testId?: string;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** A form field of the account pages: hint, leading icon, and the validator's message under it. */
export function AuthField(props: AuthFieldProps) {
  const { hint, value, onChange, error, icon, onEnter, testId, focusOnOpen } = props;
  const own = useRef<HTMLIonInputElement | null>(null);
  useEffect(() => {
    if (!focusOnOpen) return;
    // After the page's entry animation has placed the field.
    const timer = setTimeout(() => void own.current?.setFocus(), 350);
    return () => clearTimeout(timer);
  }, [focusOnOpen]);
  const setRef = (element: HTMLIonInputElement | null) => {
    own.current = element;
    const outer = props.inputRef;
    if (typeof outer === 'function') outer(element);
    else if (outer) outer.current = element;
  };
  return (
    <IonInput
      ref={setRef}
      className={`auth-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      aria-label={hint}
      placeholder={hint}
      value={value}
      type={props.type ?? 'text'}
      inputmode={props.inputMode}
      autocomplete={props.autoComplete}
      maxlength={props.maxLength}
      enterkeyhint={props.enterKeyHint}
      errorText={error ?? undefined}
      data-testid={testId}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) {
          event.preventDefault();
          onEnter();
        }
      }}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
    </IonInput>
  );
}
