import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a page that is registered but not built yet: names it and its props. */
export function PlaceholderPage({ name, props }: { name: string; props: object }) {
  let shown = '';
  try {
    shown = JSON.stringify(props);
  } catch {
    shown = '(props)';
  }
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-name">{name}</p>
        <pre data-testid="placeholder-props">{shown}</pre>
      </IonContent>
    </>
  );
}
