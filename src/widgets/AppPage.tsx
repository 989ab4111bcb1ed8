import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { useContext } from 'react';
import { NavEntryContext, usePageContext } from '../core/reactContexts';
import { platformStyle } from './platformStyle';

export interface AppHeaderProps {
  /** The bar's title (text or a small view). */
  title?: ReactNode;
  /**
   * The platform's back arrow: 'auto' (default) shows it on every page above the first, true
   * always, false never. A tap is a way back like any other: the page state's `onWillPop` decides.
   */
  back?: boolean | 'auto';
  /** Buttons at the start of the bar, instead of the back arrow. */
  start?: ReactNode;
  /** Buttons at the end of the bar (wrap each in an `IonButton`). */
  end?: ReactNode;
  /** A row under the bar, inside the header (a search band, tabs). */
  below?: ReactNode;
  className?: string;
}

/** The app's primary-coloured bar: back arrow, title, end buttons, in both styles and themes. */
/** Whether the back arrow shows: 'auto' on every page above the first. */
export function useShowBack(back: boolean | 'auto' = 'auto'): boolean {
  const context = usePageContext();
  const entry = useContext(NavEntryContext);
  return back === true || (back === 'auto' && !!entry && context.navigator.entries.indexOf(entry) > 0);
}

/** The platform's back arrow; a tap is a way back, so the page state's `onWillPop` decides. */
export function BackButton({ className }: { className?: string }) {
  const context = usePageContext();
  return (
    <IonButton className={className} aria-label="Back" data-testid="app-back" onClick={() => void context.navigator.maybePop()}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={platformStyle() === 'ios' ? chevronBack : arrowBack} />
    </IonButton>
  );
}

export function AppHeader({ title, back = 'auto', start, end, below, className }: AppHeaderProps) {
  const showBack = useShowBack(back);
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary">
        {start ? (
          <IonButtons slot="start">{start}</IonButtons>
        ) : (
          showBack && (
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
          )
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}

export interface AppPageProps extends AppHeaderProps {
  children?: ReactNode;
  /** Drawn after the content (a fixed bottom bar, an in-page dialog). */
  footer?: ReactNode;
  /** No bar at all: the page draws its own top (a collapsing photo header). */
  noHeader?: boolean;
  contentClassName?: string;
  /** Passed to the content area as they are (scroll events, fullscreen, padding class...). */
  contentProps?: Omit<ComponentProps<typeof IonContent>, 'children' | 'className' | 'ref'>;
  contentRef?: Ref<HTMLIonContentElement>;
}

/**
 * The frame of every page: the app bar and the content area. The page host already is the
 * `ion-page` element that the navigator animates, so the frame draws only its two parts.
 */
export function AppPage({ children, footer, noHeader, contentClassName, contentProps, contentRef, ...header }: AppPageProps) {
  return (
    <>
      {!noHeader && <AppHeader {...header} />}
      <IonContent ref={contentRef} className={contentClassName} {...contentProps}>
        {children}
      </IonContent>
      {footer}
    </>
  );
}
