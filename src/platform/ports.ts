/**
 * The device and toolkit services that page states reach through their PageContext.
 * Each service has its own module in this folder (interface + real implementation);
 * tests pass the fakes of src/testing/fakePorts.ts.
 */
import type { AppBadge } from './badge';
import type { SystemClipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { HttpClient } from './http';
import type { InAppBrowser } from './inAppBrowser';
import type { DeepLinkSource } from './links';
import type { DeviceLocation } from './location';
import type { MapServices } from './mapServices';
import type { PreferenceStore } from './preferences';
import type { LocalNotifier, PushMessaging } from './push';
import type { PushTokenSource } from './pushToken';
import type { SmsCodeListener } from './smsCode';
import type { ResumeSignal } from './resume';
import type { StorePage } from './storePage';
import type { SystemSettings } from './systemSettings';
import type { UrlOpener } from './urlOpener';

export type { Os } from './os';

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
  push?: PushMessaging;
  /** The local notifications that show a push message received in the foreground. */
  localNotifications?: LocalNotifier;
  badge?: AppBadge;
  /** Deep links: the launch link and the links that arrive later. */
  links?: DeepLinkSource;
  /** The app's page in the platform's app store. */
  storePage?: StorePage;
  /** Opens an address outside the app (the support chat, a web site). */
  urlOpener?: UrlOpener;
  /** The app's or the tab's return to the foreground. */
  resume?: ResumeSignal;
  /** Shows a web page the app does not read (the card payment site). */
  inAppBrowser?: InAppBrowser;
  /** Place autocomplete, place details and reverse geocoding. */
  maps?: MapServices;
  /** Reads the SMS one-time code where the platform can. */
  smsCode?: SmsCodeListener;
  /** Plain-text copies (the trade voucher). */
  clipboard?: SystemClipboard;
}
