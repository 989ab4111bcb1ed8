import type { PageName, PageProps, PageRef } from './pageProps';

export type { PageName, PageProps, PageRef };

/** A page to open by name, with its props. Pages are named, not imported, by logic. */
export function page<N extends PageName>(name: N, props?: PageProps[N]): PageRef<N> {
  return { name, props: props ?? {} } as unknown as PageRef<N>;
}
