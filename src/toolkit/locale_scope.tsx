import { createContext, useContext, useSyncExternalStore, type JSX, type ReactNode } from 'react';

/*
 * The app's locale as views depend on it. Texts are read straight from the current language's object, so a switch
 * alone changes nothing on screen; telling `localeChanged` rebuilds every view that renders a holder's state, pages
 * under the top one and memoised rows included, as a locale change of a native UI toolkit does.
 */

let current = '';
const listeners = new Set<() => void>();

/** Rebuilds the views below `LocaleScope` in the given locale. */
export function localeChanged(locale: string): void {
  if (locale === current) return;
  current = locale;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getLocale = () => current;

export const LocaleContext = createContext('');

export function LocaleScope({ children }: { children: ReactNode }): JSX.Element {
  const locale = useSyncExternalStore(subscribe, getLocale, getLocale);
  return <LocaleContext value={locale}>{children}</LocaleContext>;
}

/** The locale the view is built in; reading it makes the view rebuild on every switch. */
export function useLocale(): string {
  return useContext(LocaleContext);
}
