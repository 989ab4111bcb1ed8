/*
 * Puts the app's single navigation element inside the store and page context, and hands it to the
 * stack view, which drives it from then on.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useCallback } from 'react';
import { Provider } from 'react-redux';
import type { PageContext } from '../core/PageContext';
import { PageContextReact } from '../core/reactContexts';
import type { IonStackView } from './IonStackView';

/** The root: the cart store's provider, the page context and the app's one IonNav. */
export function App({ context, view }: { context: PageContext; view: IonStackView }) {
  // Memoised, because React would call a new ref function at each render, first the old one with
  // null.
  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav) view.attach(nav);
    },
    [view],
  );
  return (
    <Provider store={context.store}>
      <PageContextReact.Provider value={context}>
        <IonApp>
          <IonNav ref={attach} />
        </IonApp>
      </PageContextReact.Provider>
    </Provider>
  );
}
