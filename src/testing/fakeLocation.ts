import type { DeviceLocation, DevicePosition, LocationPermission } from '../platform/location';
import type { SettingsOutcome, SystemSettings } from '../platform/systemSettings';

export interface FakeLocationOptions {
  serviceOn?: boolean;
  permission?: LocationPermission;
  /** What the request to switch the service on answers; defaults to the service state. */
  requestAnswer?: boolean;
  position?: DevicePosition | null;
}

/** A scripted location service that records every question it was asked. */
export class FakeLocation implements DeviceLocation {
  serviceOn: boolean;
  permission: LocationPermission;
  requestAnswer: boolean | undefined;
  position: DevicePosition | null;
  readonly calls: ('isServiceOn' | 'permissionStatus' | 'requestService' | 'currentPosition')[] = [];
  /** While set, requestService waits for `answerRequest()`. */
  holdRequest = false;
  private pending: ((on: boolean) => void)[] = [];

  constructor(options: FakeLocationOptions = {}) {
    this.serviceOn = options.serviceOn ?? true;
    this.permission = options.permission ?? 'granted';
    this.requestAnswer = options.requestAnswer;
    this.position = options.position === undefined ? { latitude: -1.9441, longitude: 30.0619 } : options.position;
  }

  async isServiceOn(): Promise<boolean> {
    this.calls.push('isServiceOn');
    return this.serviceOn;
  }

  async permissionStatus(): Promise<LocationPermission> {
    this.calls.push('permissionStatus');
    return this.permission;
  }

  requestService(): Promise<boolean> {
    this.calls.push('requestService');
    const answer = this.requestAnswer ?? this.serviceOn;
    if (!this.holdRequest) return Promise.resolve(answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the held service requests. */
  answerRequest(on: boolean): void {
    for (const resolve of this.pending.splice(0)) resolve(on);
  }

  /** The options of every position asked for. */
  readonly positionOptions: { highAccuracy?: boolean; timeoutMs?: number }[] = [];

  async currentPosition(options: { highAccuracy?: boolean; timeoutMs?: number } = {}): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    this.positionOptions.push(options);
    if (!this.position) throw new Error('no position');
    return this.position;
  }
}

/** A settings opener that records how often it was asked. */
export class FakeSettings implements SystemSettings {
  opened = 0;
  constructor(public outcome: SettingsOutcome = 'opened') {}
  async openAppSettings(): Promise<SettingsOutcome> {
    this.opened++;
    return this.outcome;
  }
  notificationsOpened = 0;
  async openNotificationSettings(): Promise<SettingsOutcome> {
    this.notificationsOpened++;
    return this.outcome;
  }
}
