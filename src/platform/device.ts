import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { onceUntilFailure } from '../lib/once';
import { Uuid } from '../lib/uuid';
import type { Os } from './os';
import type { PreferenceStore } from './preferences';
import { PREFS, readPref, writePref } from './prefKeys';

export interface DeviceInfo {
  /** The installed app's version name, without the build number. */
  appVersion(): Promise<string>;
  /** The vendor id on iOS, the Android id on Android, a stored random id on the web; '' when none. */
  deviceId(): Promise<string>;
  userAgent(): Promise<string | null>;
}

/** Where the web build keeps its random device id. */
export const WEB_DEVICE_ID_KEY = PREFS.webDeviceId.key;

export interface DeviceServices {
  appInfo(): Promise<{ version: string }>;
  deviceId(): Promise<{ identifier?: string | null }>;
}

const capacitorServices: DeviceServices = {
  appInfo: () => App.getInfo(),
  deviceId: () => Device.getId(),
};

export interface RealDeviceOptions {
  os: Os;
  preferences: () => Promise<PreferenceStore>;
  /** The build's own version, for the web, which has no package information. */
  buildVersion: string;
  services?: DeviceServices;
  userAgent?: () => string | null;
}

function navigatorUserAgent(): string | null {
  return typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : null;
}

export class RealDeviceInfo implements DeviceInfo {
  private readonly services: DeviceServices;

  // It can't change while the app runs; a failure is not kept, so the next request asks again.
  private readonly version = onceUntilFailure(async () => (await this.services.appInfo()).version);

  // One id per installation, also when the first requests ask for it together.
  private readonly webId = onceUntilFailure(async () => {
    const store = await this.options.preferences();
    const stored = readPref(store, PREFS.webDeviceId);
    if (stored) return stored;
    const id = new Uuid().generateV4();
    void writePref(store, PREFS.webDeviceId, id).catch(() => undefined);
    return id;
  });

  constructor(private readonly options: RealDeviceOptions) {
    this.services = options.services ?? capacitorServices;
  }

  appVersion(): Promise<string> {
    if (this.options.os === 'web') return Promise.resolve(this.options.buildVersion);
    return this.version();
  }

  async deviceId(): Promise<string> {
    if (this.options.os !== 'web') return (await this.services.deviceId()).identifier ?? '';
    return this.webId();
  }

  async userAgent(): Promise<string | null> {
    return (this.options.userAgent ?? navigatorUserAgent)();
  }
}
