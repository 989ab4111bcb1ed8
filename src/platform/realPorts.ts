import { config } from '../config';
import { createBadge } from './badge';
import { NetworkConnectivity } from './connectivity';
import { RealDeviceInfo } from './device';
import { deviceLocation } from './location';
import { FetchHttpClient, NativeHttpClient } from './http';
import { createLinks } from './links';
import { currentOs } from './os';
import type { PlatformPorts } from './ports';
import { openCapacitorPreferences, type PreferenceStore } from './preferences';
import { createLocalNotifier, createPush } from './push';
import { pushTokenHolder } from './pushToken';
import { createStorePage } from './storePage';
import { systemSettings } from './systemSettings';

let preferencesFuture: Promise<PreferenceStore> | null = null;

/** The one preference store of the process; a failed opening is not kept, so a later page tries again. */
function preferences(): Promise<PreferenceStore> {
  preferencesFuture ??= openCapacitorPreferences().catch((error: unknown) => {
    preferencesFuture = null;
    throw error;
  });
  return preferencesFuture;
}

let ports: PlatformPorts | null = null;

/** The ports of the running app. */
export function realPorts(): PlatformPorts {
  if (ports) return ports;
  const os = currentOs();
  ports = {
    preferences,
    http: os === 'web' ? new FetchHttpClient() : new NativeHttpClient(),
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
  } satisfies PlatformPorts;
  return ports;
}
