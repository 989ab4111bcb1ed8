import { Badge } from '@capawesome/capacitor-badge';
import { NotAvailableError } from './push';
import type { Os } from './os';

/** The app-icon badge. */
export interface AppBadge {
  /** Removes the badge; rejects where the platform has no badge. */
  remove(): Promise<void>;
}

interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** The web's Badging API, where the browser has it (an installed web app). */
export class WebBadge implements AppBadge {
  constructor(private readonly nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator | undefined) {}

  async remove(): Promise<void> {
    if (typeof this.nav?.clearAppBadge !== 'function') throw new NotAvailableError('The app badge');
    await this.nav.clearAppBadge();
  }
}

export function createBadge(os: Os): AppBadge {
  if (os === 'web') return new WebBadge();
  return { remove: () => Badge.clear() };
}
