import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { Os } from './os';

/**
 * The app's location permission as the pages see it:
 * - 'denied': not granted, and the system may still ask the user;
 * - 'deniedForever': not granted, and only the settings page can change that;
 * - 'granted': precise location allowed;
 * - 'grantedLimited': only approximate location allowed.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device location service. How each answer comes about:
 *
 * isServiceOn
 * - Android, iOS: the plugin's permission check fails with "location services are not
 *   enabled" (OS-PLUG-GLOC-0007) exactly when the switch is off; it reads no position.
 * - web: there is no switch; the service counts as on.
 *
 * permissionStatus (the plugin's `location` / `coarseLocation` states)
 * - Android: location granted -> granted; only coarseLocation granted (approximate location,
 *   Android 12+) -> grantedLimited; denied (Capacitor records "don't ask again") ->
 *   deniedForever; prompt, prompt-with-rationale -> denied.
 * - iOS: granted -> granted; denied (also "restricted") -> deniedForever; prompt -> denied.
 *   Reduced accuracy is not reported by the plugin, so never grantedLimited.
 * - web: the browser's permissions query: granted -> granted; denied -> deniedForever;
 *   prompt -> denied. No Permissions API -> denied.
 *
 * requestService
 * - all: when the service is on, answers on at once.
 * - Android, service off: one position request, the only way the plugin raises the system's
 *   "turn on location" dialog (it asks for the permission first when needed); the answer is
 *   the service state afterwards.
 * - iOS: no such dialog exists; answers the current state.
 * - web: on.
 *
 * currentPosition: the plugin's one-shot position (navigator.geolocation on the web).
 *
 * Only currentPosition (and requestService on Android with the service off) reads a position,
 * so the other questions never make a browser show its permission prompt.
 */
export interface DeviceLocation {
  isServiceOn(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the system to switch the service on where it can; resolves with whether it is on. */
  requestService(): Promise<boolean>;
  /** One position; rejects when none can be had (no permission, service off, time-out). */
  currentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<DevicePosition>;
}

const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';

function isServiceDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICE_DISABLED || (typeof message === 'string' && /location services are not enabled/i.test(message));
}

function permissionFrom(os: Os, status: PermissionStatus): LocationPermission {
  const fine: PermissionState = status.location;
  if (fine === 'granted') return 'granted';
  if (os === 'android' && status.coarseLocation === 'granted') return 'grantedLimited';
  if (fine === 'denied') return 'deniedForever';
  return 'denied';
}

/** The real port over @capacitor/geolocation (the plugin is a parameter for the tests). */
export function deviceLocation(os: Os, plugin: GeolocationPlugin = Geolocation): DeviceLocation {
  const isServiceOn = async (): Promise<boolean> => {
    if (os === 'web') return true;
    try {
      await plugin.checkPermissions();
      return true;
    } catch (error) {
      // Any other failure says nothing about the switch; the permission question will fail too.
      return !isServiceDisabledError(error);
    }
  };

  return {
    isServiceOn,

    async permissionStatus() {
      try {
        return permissionFrom(os, await plugin.checkPermissions());
      } catch {
        // Service switched off meanwhile, or no Permissions API: nothing granted, asking is allowed.
        return 'denied';
      }
    },

    async requestService() {
      if (await isServiceOn()) return true;
      if (os !== 'android') return false;
      try {
        await plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
      } catch {
        // Refused, or no position in time: the service state below is the answer.
      }
      return isServiceOn();
    },

    async currentPosition(options = {}) {
      const position = await plugin.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? false,
        timeout: options.timeoutMs ?? 10_000,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
