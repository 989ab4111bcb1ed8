import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface Connectivity {
  check(): Promise<ConnectionType>;
}

/**
 * Only a report of no connection at all counts as offline: browsers often can't tell
 * the kind of a working connection and report it as unknown.
 */
export function isConnected(type: ConnectionType): boolean {
  return type !== 'none';
}

type NetworkStatusSource = { getStatus(): Promise<ConnectionStatus> };

export class NetworkConnectivity implements Connectivity {
  constructor(private readonly network: NetworkStatusSource = Network) {}

  async check(): Promise<ConnectionType> {
    const status = await this.network.getStatus();
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }
}
