import type { PageName, PageProps } from '../app/pageProps';

export type { PageName, PageProps };

/** A page to open: its registered name and its props. Pages are named, not imported, by logic. */
export type PageRef<N extends PageName = PageName> = N extends PageName
  ? { readonly name: N; readonly props: PageProps[N] }
  : never;

export function page<N extends PageName>(name: N, props?: PageProps[N]): PageRef<N> {
  return { name, props: props ?? {} } as unknown as PageRef<N>;
}
