import { Browser } from '@capacitor/browser';
import type { Os } from './os';

/**
 * Shows a web page that the app does not read (the card payment site). On the phones it is the
 * system's in-app browser over the app: a page framed in the app's web view loses its cookies
 * there. On the web there is no such browser: `framed` tells the page to draw the site in a
 * frame of its own.
 */
export interface InAppBrowser {
  readonly framed: boolean;
  /** Opens the page over the app; does nothing when `framed`. */
  open(url: string): Promise<void>;
  /** Closes the page opened last, if it is still open. */
  close(): Promise<void>;
}

export function createInAppBrowser(os: Os): InAppBrowser {
  if (os === 'web') return { framed: true, open: async () => {}, close: async () => {} };
  return {
    framed: false,
    open: async (url) => {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
    },
    close: async () => {
      try {
        await Browser.close();
      } catch {
        // Already closed by the customer.
      }
    },
  };
}
