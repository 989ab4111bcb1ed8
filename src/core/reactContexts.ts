import { createContext, useContext } from 'react';
import type { NavEntry } from './navigation';
import type { PageContext } from './PageContext';

export const PageContextReact = createContext<PageContext | null>(null);

/** The stack entry of the page a view belongs to (null outside a pushed page). */
export const NavEntryContext = createContext<NavEntry | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageContextReact);
  if (!context) throw new Error('usePageContext outside the app root');
  return context;
}
