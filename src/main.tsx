import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { createAppContext } from './app/appContext';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
import './app/theme.css';

setupIonicReact();

const { context, view, navigator } = createAppContext();
void navigator.pushNamed('/');

createRoot(document.getElementById('root')!).render(<App context={context} view={view} />);
