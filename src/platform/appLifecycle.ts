import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '../core/navigation';
import type { UiPort } from './ui';

/** Leaves the app where the platform allows it (Android); elsewhere it does nothing. */
export function exitApp(): void {
  if (Capacitor.getPlatform() === 'android') void App.exitApp();
}

/**
 * One way back for the whole app: an open dialog closes first (without an answer) and the
 * key goes no further; otherwise the top page is asked, and with nothing left to pop the
 * app is left.
 */
export async function handleBack(navigator: AppNavigator, ui: UiPort, leave: () => void = exitApp): Promise<void> {
  if (await ui.closeTopDialog()) return;
  if ((await navigator.back()) === 'root') leave();
}

/** Routes the Android back key through `handleBack`. */
export function listenToBackKey(navigator: AppNavigator, ui: UiPort): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', () => void handleBack(navigator, ui));
}
