import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { Os } from './os';

/**
 * 'opened': the app's page of the system settings was shown; 'failed': the phone refused;
 * 'none': the platform has no such page (the web), so the caller must explain another way.
 */
export type SettingsOutcome = 'opened' | 'failed' | 'none';

export interface SystemSettings {
  /** Opens this app's own page of the system settings (permissions, location). */
  openAppSettings(): Promise<SettingsOutcome>;
  /** Opens this app's notification settings (Android), or its settings page (iOS). */
  openNotificationSettings(): Promise<SettingsOutcome>;
}

type NativeSettingsLike = Pick<typeof NativeSettings, 'open'>;

/** The real port: capacitor-native-settings on the phones, nothing on the web. */
export function systemSettings(os: Os, plugin: NativeSettingsLike = NativeSettings): SystemSettings {
  const open = async (optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<SettingsOutcome> => {
    if (os === 'web') return 'none';
    try {
      const { status } = await plugin.open({ optionAndroid, optionIOS });
      return status ? 'opened' : 'failed';
    } catch {
      return 'failed';
    }
  };
  return {
    openAppSettings: () => open(AndroidSettings.ApplicationDetails, IOSSettings.App),
    openNotificationSettings: () => open(AndroidSettings.AppNotification, IOSSettings.App),
  };
}
