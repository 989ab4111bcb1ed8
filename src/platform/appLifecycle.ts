import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { UiPort } from './ui';

/** The stack as the way back sees it: the app's navigator (src/core/navigation.ts). */
export interface BackStack {
  /** Asks the top page and pops it when it agrees; 'root' when nothing is left to pop. */
  back(): Promise<'popped' | 'refused' | 'root'>;
}

/** Leaves the app where the platform allows it (Android); elsewhere it does nothing. */
export function exitApp(): void {
  if (Capacitor.getPlatform() === 'android') void App.exitApp();
}

/**
 * One way back for the whole app: an open dialog closes first (without an answer) and the
 * key goes no further; otherwise the top page is asked, and with nothing left to pop the
 * app is left.
 */
export async function handleBack(navigator: BackStack, ui: UiPort, leave: () => void = exitApp): Promise<void> {
  if (await ui.closeTopDialog()) return;
  if ((await navigator.back()) === 'root') leave();
}

/** Routes the Android back key through `handleBack`. */
export function listenToBackKey(navigator: BackStack, ui: UiPort): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', () => void handleBack(navigator, ui));
}
