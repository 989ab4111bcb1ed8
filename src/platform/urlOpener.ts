import { AppLauncher } from '@capacitor/app-launcher';
import type { Os } from './os';

/** Hands an address to the system (a browser, a messaging app). */
export interface UrlOpener {
  /** Resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export function createUrlOpener(os: Os, openWindow: typeof window.open = (...args) => window.open(...args)): UrlOpener {
  if (os === 'web') {
    return {
      // "noopener": the opened site gets no handle on the app's window.
      open: async (url) => {
        openWindow(url, '_blank', 'noopener');
        return true;
      },
    };
  }
  return {
    open: async (url) => {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
