/*
 * Draws alerts, snacks and loadings through Ionic's controllers, each after a shared step that
 * defines their elements. An alert holds its caller until it is dismissed and then returns the
 * choice, while a snack or loading returns at once and finishes in the background. Closing the top
 * dialog asks the controllers what is open, so it needs no record of what was opened here.
 */
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { onceUntilFailure } from '../lib/once';
import type { AlertOptions, UiPort } from './ui';

/** The dialog elements load with the first dialog, not with the start-up. */
const defineOverlays = onceUntilFailure(async () => {
  // The modules load side by side, and none is registered unless all three arrive.
  const elements = await Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-loading.js'),
  ]);
  for (const element of elements) element.defineCustomElement();
});

/** The ui port over Ionic's overlay controllers. */
export class IonicUi implements UiPort {
  async alert(options: AlertOptions): Promise<string | undefined> {
    await defineOverlays();
    // Stays undefined when the alert closes without a button's handler having run.
    let chosen: string | undefined;
    const classes = ['app-alert'];
    if (options.redTitle) classes.push('app-alert-red-title');
    if (!options.title) classes.push('app-alert-untitled');
    if (options.cssClass) classes.push(options.cssClass);
    const alert = await alertController.create({
      ...(options.style && options.style !== 'platform' ? { mode: options.style } : {}),
      header: options.title || undefined,
      message: options.message ?? undefined,
      // A dialog without a title is named by its message, so a screen reader announces what it asks.
      ...(!options.title && options.message ? { htmlAttributes: { 'aria-label': options.message } } : {}),
      backdropDismiss: options.dismissible ?? true,
      cssClass: classes,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        cssClass: button.primary ? 'app-alert-primary' : undefined,
        // Returning false keeps the alert open in Ionic. Only an exact false from the button does
        // so; undefined lets it close.
        handler: () => {
          if (button.handler?.() === false) return false;
          // A button without a value answers with its text, so { text: 'Ok' } gives 'Ok'; an empty
          // string counts as a value.
          chosen = button.value ?? button.text;
          return true;
        },
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  snack(message: string, durationMs = 4000): void {
    // If the elements fail to load or the toast cannot be created, the snack is dropped without an
    // error.
    void defineOverlays()
      .then(() => toastController.create({ message, duration: durationMs, position: 'bottom', cssClass: 'app-snack' }))
      .then((toast) => toast.present(), () => undefined);
  }

  showLoading(message?: string): () => void {
    let hidden = false;
    // Holds the loading once it is on screen, or null when there is nothing to dismiss.
    let presented: Promise<HTMLIonLoadingElement | null> = defineOverlays()
      .then(() => loadingController.create({ message, cssClass: 'app-loading' }))
      .then(async (loading) => {
        if (hidden) {
          // Hidden before it was shown: it never appears.
          loading.remove();
          return null;
        }
        await loading.present();
        return loading;
      })
      .catch(() => null);
    return () => {
      if (hidden) return;
      hidden = true;
      // Queued behind the presentation, so a hide that comes while the loading is still animating
      // in dismisses it afterwards.
      presented = presented.then(async (loading) => {
        await loading?.dismiss();
        return null;
      });
    };
  }

  async closeTopDialog(): Promise<boolean> {
    // Inline dialogs (an IonAlert drawn by a page) are found by the controllers too.
    for (const controller of [alertController, actionSheetController, popoverController, modalController]) {
      // The order of the list decides between kinds: an open alert goes before a modal, even one
      // opened later.
      const top = await controller.getTop();
      if (top) {
        // On this role Ionic runs the handler of a button with role 'cancel', so such an alert
        // answers with that button; without one it resolves with undefined.
        await top.dismiss(undefined, 'backdrop');
        return true;
      }
    }
    return false;
  }
}
