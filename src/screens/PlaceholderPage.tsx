import { AppPage } from '../widgets/AppPage';

/** Stands in for a page that is registered but not built yet: names it and its props. */
export function PlaceholderPage({ name, props }: { name: string; props: object }) {
  let shown = '';
  try {
    shown = JSON.stringify(props);
  } catch {
    shown = '(props)';
  }
  return (
    <AppPage title={name} contentClassName="ion-padding">
      <p data-testid="placeholder-name">{name}</p>
      <pre data-testid="placeholder-props">{shown}</pre>
    </AppPage>
  );
}
