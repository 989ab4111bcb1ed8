/*
 * Frames one path of the web site and covers the wait with an animation. The state builds the full
 * address and flips its loaded flag on the frame's load event, which swaps the animation for the
 * frame.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { FoldingCube } from '../../widgets/FoldingCube';
import { WebPageState } from './WebPageState';
import './about.css';

/** A page of the product's site under the app bar, with "open outside" for a site that refuses frames. */
export function WebPage({ title, path }: { title: string; path: string }) {
  const state = usePageState(WebPageState, { path });
  // The frame is hidden while loading, not left out: it has to be in the document to load and
  // report back.
  return (
    <AppPage
      title={title}
      contentProps={{ scrollY: false }}
      end={
        <IonButton aria-label="Open in the browser" onClick={state.openOutside} data-testid="open-outside">
          <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
        </IonButton>
      }
    >
      {!state.loaded && (
        <div className="web-page-loading">
          <FoldingCube />
        </div>
      )}
      <iframe
        className="web-page-frame"
        title={title}
        src={state.url}
        hidden={!state.loaded}
        onLoad={state.onLoaded}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </AppPage>
  );
}
