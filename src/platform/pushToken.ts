export interface PushTokenSource {
  /** The last registration token received, or null ("no value") where there is none. */
  token(): Promise<string | null>;
}
