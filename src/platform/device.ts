export interface DeviceInfo {
  appVersion(): Promise<string>;
  deviceId(): Promise<string>;
  userAgent(): Promise<string | null>;
}
