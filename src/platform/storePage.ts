import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '../config';
import type { Os } from './os';
import { reloadIntoNewestVersion } from './serviceWorker';

/** The app's own page in the platform's app store. */
export interface StorePage {
  open(): Promise<void>;
}

/** The store page itself, not its review form. */
export function storePageUrl(os: 'ios' | 'android', ids: { androidAppId: string; appStoreId: string }): string {
  return os === 'ios'
    ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`
    : `market://details?id=${encodeURIComponent(ids.androidAppId)}`;
}

export function createStorePage(os: Os, reload: () => Promise<void> | void = () => reloadIntoNewestVersion()): StorePage {
  // The web has no store: a reload into the newest build (past the service worker's cache).
  if (os === 'web') return { open: async () => reload() };
  return {
    open: async () => {
      const { completed } = await AppLauncher.openUrl({ url: storePageUrl(os, config) });
      if (!completed && os === 'android') {
        // No store app on the device: the store's web page.
        await AppLauncher.openUrl({
          url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidAppId)}`,
        });
      }
    },
  };
}
