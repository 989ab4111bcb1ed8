export interface PushTokenSource {
  /**
   * Answers at once: the last registration token received, or null ("no value") where
   * there is none yet or no push service at all. Rejects only after a real failure.
   */
  token(): Promise<string | null>;
}

/** Holds what the push client last reported; requests never wait for a registration. */
export class PushTokenHolder implements PushTokenSource {
  private current: string | null = null;
  private failure: { error: unknown } | null = null;

  /** A token received (or null when the service says there is none); clears a failure. */
  set(token: string | null): void {
    this.current = token;
    this.failure = null;
  }

  /** A real failure of the push service: requests fail with it until a token arrives. */
  fail(error: unknown): void {
    this.failure = { error };
  }

  async token(): Promise<string | null> {
    if (this.failure) throw this.failure.error;
    return this.current;
  }
}

/** The process's one holder; the push client sets it. */
export const pushTokenHolder = new PushTokenHolder();
