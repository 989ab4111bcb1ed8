/*
 * Fixes how the location and system settings ports behave on Android, iOS and the web. The
 * location tests run on a stub plugin that has a service switch, chosen permission states and a
 * log of its calls, so they can check both the answer and what was never asked. The settings tests
 * record the options handed to a fake opener. Platform differences are the point throughout: the
 * same stub state may have to give another answer on another system.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { deviceLocation } from './location';
import type { Os } from './os';
import { systemSettings } from './systemSettings';

/**
 * Thrown by the stub's permission check while the switch is off; the code sits on a real Error
 * beside its message.
 */
const disabled = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

/** A stand-in plugin: the switch, the two permission states, and what a position request does. */
function plugin(options: {
  /**
   * With no options the service is on and the location is granted.
   */
  serviceOn?: boolean;
  location?: PermissionState;
  coarse?: PermissionState;
  /**
   * Runs inside a position request before the switch is read, so a test can turn the service on
   * there, as a user accepting the dialog would.
   */
  onPosition?: () => void;
}) {
  // Names are logged before anything can throw, so failed calls are counted too.
  const calls: string[] = [];
  // Kept in a variable of its own, so that switchOn changes what later calls see.
  let serviceOn = options.serviceOn ?? true;
  const stub = {
    async checkPermissions(): Promise<PermissionStatus> {
      calls.push('checkPermissions');
      if (!serviceOn) throw disabled;
      const location = options.location ?? 'granted';
      // The coarse state follows the precise one unless a test sets it, so plugin({ location:
      // 'prompt' }) reports 'prompt' for both.
      return { location, coarseLocation: options.coarse ?? location };
    },
    async getCurrentPosition(): Promise<Position> {
      calls.push('getCurrentPosition');
      options.onPosition?.();
      if (!serviceOn) throw new Error('Request to enable location was denied.');
      return { timestamp: 0, coords: { latitude: -1.95, longitude: 30.06 } } as Position;
    },
  };
  return {
    calls,
    switchOn: () => (serviceOn = true),
    plugin: stub as unknown as GeolocationPlugin,
  };
}

describe('device location port', () => {
  // On Android a coarse grant alone gives 'grantedLimited', whether the precise one is refused or
  // not yet asked. A state that can still be prompted for reads as 'denied', and 'deniedForever'
  // is kept for a refusal of both. The iOS and web rows use equal states, so they say nothing
  // about a limited grant there.
  it.each<[Os, PermissionState, PermissionState, string]>([
    ['android', 'granted', 'granted', 'granted'],
    ['android', 'prompt', 'granted', 'grantedLimited'],
    ['android', 'denied', 'granted', 'grantedLimited'],
    ['android', 'denied', 'denied', 'deniedForever'],
    ['android', 'prompt', 'prompt', 'denied'],
    ['android', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['ios', 'granted', 'granted', 'granted'],
    ['ios', 'denied', 'denied', 'deniedForever'],
    ['ios', 'prompt', 'prompt', 'denied'],
    ['web', 'granted', 'granted', 'granted'],
    ['web', 'denied', 'denied', 'deniedForever'],
    ['web', 'prompt', 'prompt', 'denied'],
  ])('%s: location %s, coarse %s -> %s', async (os, location, coarse, expected) => {
    const { plugin: p } = plugin({ location, coarse });
    await expect(deviceLocation(os, p).permissionStatus()).resolves.toBe(expected);
  });

  it('tells the switch from the permission check on the phones, without reading a position', async () => {
    for (const os of ['android', 'ios'] as const) {
      const off = plugin({ serviceOn: false });
      await expect(deviceLocation(os, off.plugin).isServiceOn()).resolves.toBe(false);
      // The permission is still unasked here, yet the service must read as on: the two questions
      // are separate.
      const on = plugin({ location: 'prompt' });
      await expect(deviceLocation(os, on.plugin).isServiceOn()).resolves.toBe(true);
      // Both logs are joined, so one check covers the switch in either position.
      expect([...off.calls, ...on.calls]).not.toContain('getCurrentPosition');
    }
  });

  it('counts the web service as on without asking the browser anything', async () => {
    // With the switch off this stub would throw if it were asked, so the answer true must come
    // from the platform alone.
    const web = plugin({ serviceOn: false });
    await expect(deviceLocation('web', web.plugin).isServiceOn()).resolves.toBe(true);
    await expect(deviceLocation('web', web.plugin).requestService()).resolves.toBe(true);
    expect(web.calls).toEqual([]);
  });

  it('reads a failing permission check as denied (the system may still ask)', async () => {
    // The check throws here and the port must turn that into an answer. 'deniedForever' would be
    // wrong, as a failed check does not show a refusal.
    const off = plugin({ serviceOn: false });
    await expect(deviceLocation('android', off.plugin).permissionStatus()).resolves.toBe('denied');
  });

  it('answers a service request at once while the service is on', async () => {
    for (const os of ['android', 'ios'] as const) {
      const on = plugin({});
      await expect(deviceLocation(os, on.plugin).requestService()).resolves.toBe(true);
      // With the service already on, a position request would be needless work, so none may be
      // made.
      expect(on.calls).not.toContain('getCurrentPosition');
    }
  });

  it('raises the system dialog on Android and answers the switch as it is afterwards', async () => {
    // The callback names the constant it helps to create. That works because it only runs during
    // the later request, when the constant is set.
    const accepted = plugin({ serviceOn: false, onPosition: () => accepted.switchOn() });
    // The switch starts off, the position request turns it on, and the answer must be the new
    // state.
    await expect(deviceLocation('android', accepted.plugin).requestService()).resolves.toBe(true);
    expect(accepted.calls).toContain('getCurrentPosition');

    // Nothing turns the switch on here, so the position request rejects; the port must answer
    // false and not pass the error on.
    const refused = plugin({ serviceOn: false });
    await expect(deviceLocation('android', refused.plugin).requestService()).resolves.toBe(false);
  });

  it('has no dialog on iOS: the current state is the answer', async () => {
    const off = plugin({ serviceOn: false });
    await expect(deviceLocation('ios', off.plugin).requestService()).resolves.toBe(false);
    // A position request could not raise a dialog here, so the port must not try one.
    expect(off.calls).not.toContain('getCurrentPosition');
  });

  it('gives one position and rejects when there is none', async () => {
    // The stub's position also carries a timestamp, and toEqual would fail if that came through:
    // only the two coordinates may be returned.
    await expect(deviceLocation('android', plugin({}).plugin).currentPosition()).resolves.toEqual({
      latitude: -1.95,
      longitude: 30.06,
    });
    // Unlike the status questions, a failure to get a position reaches the caller.
    await expect(deviceLocation('ios', plugin({ serviceOn: false }).plugin).currentPosition()).rejects.toThrow();
  });
});

describe('system settings port', () => {
  it('opens the app page on the phones and has none on the web', async () => {
    // Collects the options of each call, so the test can check what was requested and how often.
    const asked: unknown[] = [];
    const native = {
      open: async (options: unknown) => {
        asked.push(options);
        return { status: true };
      },
    };
    await expect(systemSettings('android', native).openAppSettings()).resolves.toBe('opened');
    await expect(systemSettings('ios', native).openAppSettings()).resolves.toBe('opened');
    // Both phones send the same pair of options, one for each system.
    expect(asked).toEqual([
      { optionAndroid: 'application_details', optionIOS: 'app' },
      { optionAndroid: 'application_details', optionIOS: 'app' },
    ]);
    await expect(systemSettings('web', native).openAppSettings()).resolves.toBe('none');
    // Still two entries, so the web answer came without a call to the opener.
    expect(asked).toHaveLength(2);
    // A rejected call must become the answer 'failed', so that callers need no catch of their own.
    const broken = { open: async () => Promise.reject(new Error('no activity')) };
    await expect(systemSettings('android', broken).openAppSettings()).resolves.toBe('failed');
  });

  it('opens the notification settings: their own page on Android, the app page on iOS', async () => {
    const asked: unknown[] = [];
    const native = {
      open: async (options: unknown) => {
        asked.push(options);
        return { status: true };
      },
    };
    await expect(systemSettings('android', native).openNotificationSettings()).resolves.toBe('opened');
    await expect(systemSettings('ios', native).openNotificationSettings()).resolves.toBe('opened');
    await expect(systemSettings('web', native).openNotificationSettings()).resolves.toBe('none');
    // Only the Android option differs from the app page; iOS keeps 'app'. The web call above adds
    // no third entry.
    expect(asked).toEqual([
      { optionAndroid: 'app_notification', optionIOS: 'app' },
      { optionAndroid: 'app_notification', optionIOS: 'app' },
    ]);
  });
});
