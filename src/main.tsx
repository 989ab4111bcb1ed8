import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { createAppContext } from './app/appContext';
import { reportWindowFaults } from './core/faults';
import { listenToBackKey } from './platform/appLifecycle';
import { startPush } from './platform/push';
import { registerServiceWorker } from './platform/serviceWorker';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
import './app/theme.css';
import './widgets/exitPopup.css';

reportWindowFaults(window);

// The back key goes through the app's own back mechanism, not Ionic's.
setupIonicReact({ hardwareBackButton: false });

/** Ends the current task, so that the start-up is several short tasks, not one long one. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  // The modules have just been evaluated: the first render starts a task of its own.
  await nextTask();
  const { context, view, navigator } = createAppContext();
  if (context.ports.push) await startPush(context.ports.push);
  listenToBackKey(navigator, context.ui);
  void navigator.pushNamed('/');
  createRoot(document.getElementById('root')!).render(<App context={context} view={view} />);
  if (context.platform === 'web') registerServiceWorker();
}

void main();
