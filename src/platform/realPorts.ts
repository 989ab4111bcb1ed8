/*
 * Assembles the platform ports on the first call and gives that same object to later callers. The
 * operating system is read once and passed on, so the ports built from it agree on the platform.
 * Some ports depend on others: device information receives the same preference opener that callers
 * use, and the map services send through the same HTTP client.
 */
import { config } from '../config';
import { onceUntilFailure } from '../lib/once';
import { createBadge } from './badge';
import { NetworkConnectivity } from './connectivity';
import { RealDeviceInfo } from './device';
import { deviceLocation } from './location';
import { HttpMapServices } from './mapServices';
import { FetchHttpClient, NativeHttpClient } from './http';
import { countRequests } from './httpActivity';
import { createInAppBrowser } from './inAppBrowser';
import { createLinks } from './links';
import { currentOs } from './os';
import type { PlatformPorts } from './ports';
import { openCapacitorPreferences } from './preferences';
import { createLocalNotifier, createPush } from './push';
import { pushTokenHolder } from './pushToken';
import { createSmsCode } from './smsCode';
import { createResumeSignal } from './resume';
import { createStorePage } from './storePage';
import { systemSettings } from './systemSettings';
import { createUrlOpener } from './urlOpener';
import { createClipboard } from './clipboard';

/** The one preference store of the process; a failed opening is not kept, so a later page tries again. */
const preferences = onceUntilFailure(openCapacitorPreferences);

/**
 * Null until the first realPorts() call has succeeded.
 */
let ports: PlatformPorts | null = null;

/** The ports of the running app. */
export function realPorts(): PlatformPorts {
  if (ports) return ports;
  const os = currentOs();
  // Wrapped once, before either use, so requests of the map services pass through the same wrapper
  // as those of the http port. On 'web' the inner client is FetchHttpClient, on 'ios' and
  // 'android' NativeHttpClient.
  const http = countRequests(os === 'web' ? new FetchHttpClient() : new NativeHttpClient());
  // The assignment happens after the whole object is built: if a constructor or factory throws,
  // ports stays null and the next call builds again. The preferences entry is the opener function,
  // not an opened store.
  ports = {
    preferences,
    http,
    connectivity: new NetworkConnectivity(),
    device: new RealDeviceInfo({ os, preferences, buildVersion: config.appVersion }),
    pushToken: pushTokenHolder,
    location: deviceLocation(os),
    settings: systemSettings(os),
    push: createPush(os),
    localNotifications: createLocalNotifier(os),
    badge: createBadge(os),
    links: createLinks(os),
    storePage: createStorePage(os),
    urlOpener: createUrlOpener(os),
    resume: createResumeSignal(os),
    inAppBrowser: createInAppBrowser(os),
    maps: new HttpMapServices({
      http,
      os,
      host: config.mapHost,
      key: config.mapKey,
      identity: { androidPackage: config.androidAppId, androidCertSha1: config.androidCertSha1, iosBundleId: config.iosBundleId },
    }),
    smsCode: createSmsCode(os),
    clipboard: createClipboard(os),
  } satisfies PlatformPorts;
  return ports;
}
