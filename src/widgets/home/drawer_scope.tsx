import { createContext, useContext } from 'react';

/** Opens and closes the home screen's side drawer; the inner pages' menu buttons reach it from here. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerScope = createContext<DrawerControl>({ open: () => undefined, close: () => undefined });

export function useHomeDrawer(): DrawerControl {
  return useContext(DrawerScope);
}
