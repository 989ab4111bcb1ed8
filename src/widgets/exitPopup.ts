import type { PageContext } from '../core/PageContext';
import { exitApp } from '../platform/appLifecycle';

export const EXIT_QUESTION = 'Do you want to exit?';

/**
 * The "Do you want to exit?" prompt, Material on every platform. The top-level pages answer
 * the back key with it: it resolves false once closed, so the page itself never closes;
 * "Yes" then leaves the app where the platform allows it.
 */
export async function showExitPopup(context: PageContext, leave: () => void = exitApp): Promise<boolean> {
  const answer = await context.ui.alert({
    style: 'md',
    message: EXIT_QUESTION,
    cssClass: 'exit-popup',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes' },
    ],
  });
  if (answer === 'Yes') leave();
  return false;
}
