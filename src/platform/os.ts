import { Capacitor } from '@capacitor/core';

/** The operating systems the app tells apart. */
export type Os = 'ios' | 'android' | 'web';

/** The operating system the app runs on: 'web' in a browser, whatever the device. */
export function currentOs(): Os {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
