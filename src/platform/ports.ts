/**
 * The device and toolkit services that page states reach through their PageContext.
 * Each service has its own module in this folder (interface + real implementation);
 * tests pass the fakes of src/testing/fakePorts.ts.
 */
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { HttpClient } from './http';
import type { DeviceLocation } from './location';
import type { PreferenceStore } from './preferences';
import type { PushTokenSource } from './pushToken';
import type { SystemSettings } from './systemSettings';

export type Os = 'ios' | 'android' | 'web';

export interface PlatformPorts {
  /** The preference store, obtained once per process: every call gives the same future. */
  preferences(): Promise<PreferenceStore>;
  http: HttpClient;
  connectivity: Connectivity;
  device: DeviceInfo;
  pushToken: PushTokenSource;
  /** The device location service (switch, permission, one position). */
  location?: DeviceLocation;
  /** Opens the app's page of the system settings. */
  settings?: SystemSettings;
}
