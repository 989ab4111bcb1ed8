import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Os } from './os';

/** The system clipboard, for plain text. */
export interface SystemClipboard {
  /** Resolves false when the system refused the copy (no permission, no focus). */
  copyText(text: string): Promise<boolean>;
}

/** The Clipboard API on the web, the Capacitor plugin on the phones. */
export function createClipboard(os: Os, webClipboard: () => Clipboard | undefined = () => navigator.clipboard): SystemClipboard {
  return {
    copyText: async (text) => {
      try {
        if (os !== 'web') {
          await NativeClipboard.write({ string: text });
          return true;
        }
        const clipboard = webClipboard();
        if (!clipboard) return false;
        await clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
