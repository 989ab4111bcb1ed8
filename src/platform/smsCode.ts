import type { Os } from './os';

/**
 * The SMS one-time-code listener. On Android's Chrome (the web build) the Web OTP API reads
 * a code from an SMS whose last line is "@<web host> #<code>"; iOS offers the code as a
 * keyboard suggestion instead, and the Android shell has no reader of its own, so there the
 * listener hears nothing and the customer types or accepts the suggestion.
 */
export interface SmsCodeListener {
  /** The app signature some SMS readers need; null: none of ours has a meaning for it. */
  appSignature(): Promise<string | null>;
  /** Starts listening: an arriving code goes to `onCode`. The returned function stops it. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredentialsLike {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

/** The browser's one-time-code reader, when it has one. */
function webOtp(): OtpCredentialsLike | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  return navigator.credentials as unknown as OtpCredentialsLike;
}

export class WebSmsCode implements SmsCodeListener {
  constructor(private readonly credentials: OtpCredentialsLike | null = webOtp()) {}

  async appSignature(): Promise<string | null> {
    return null;
  }

  listen(onCode: (code: string) => void): () => void {
    const credentials = this.credentials;
    if (!credentials) return () => undefined;
    const abort = new AbortController();
    credentials.get({ otp: { transport: ['sms'] }, signal: abort.signal }).then(
      (credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string') onCode(code);
      },
      // Aborted, refused by the customer, or no SMS: the code is typed instead.
      () => undefined,
    );
    return () => abort.abort();
  }
}

/** The phones' shells: nothing to listen to; the keyboard offers the code. */
export class NoSmsCode implements SmsCodeListener {
  async appSignature(): Promise<string | null> {
    return null;
  }

  listen(): () => void {
    return () => undefined;
  }
}

export function createSmsCode(os: Os): SmsCodeListener {
  return os === 'web' ? new WebSmsCode() : new NoSmsCode();
}
