import { Capacitor } from '@capacitor/core';
import type { Os } from './ports';

/** The operating system the app runs on: 'web' in a browser, whatever the device. */
export function currentOs(): Os {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
