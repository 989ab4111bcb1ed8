import type { ComponentType } from 'react';
import type { PageName } from '../app/pageProps';

/** A lazy loader for a page whose view is not written yet. */
export function placeholderPage(name: PageName) {
  return async () => {
    const { PlaceholderPage } = await import('./PlaceholderPage');
    const View = (props: object) => PlaceholderPage({ name, props });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { default: View as ComponentType<any> };
  };
}
