export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface Connectivity {
  check(): Promise<ConnectionType>;
}
