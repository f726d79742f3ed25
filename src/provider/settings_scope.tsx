/*
 * Creates the two settings notifiers and hands them down through the contexts that
 * `useThemeProvider` and `useLocaleProvider` read.
 */
import { useState, type ReactNode } from 'react';
import { LocaleProvider, LocaleProviderContext } from './locale_provider.ts';
import { ThemeProvider, ThemeProviderContext } from './theme_provider.ts';

/** Puts one `ThemeProvider` and one `LocaleProvider` above `children`, made on first render. */
export function SettingsScope(props: {
  children: ReactNode;
  themeProvider?: ThemeProvider;
  localeProvider?: LocaleProvider;
}) {
  // React keeps the first value of this state, so a different `themeProvider` prop on a later
  // render has no effect.
  const [themeProvider] = useState(() => props.themeProvider ?? new ThemeProvider());
  const [localeProvider] = useState(() => props.localeProvider ?? new LocaleProvider());
  return (
    <ThemeProviderContext.Provider value={themeProvider}>
      <LocaleProviderContext.Provider value={localeProvider}>{props.children}</LocaleProviderContext.Provider>
    </ThemeProviderContext.Provider>
  );
}
