import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppServicesProvider, type AppServices } from '../common/app_services.tsx';
import { Navigator } from '../common/navigator.tsx';
import type { ScreenTable } from '../common/routes.ts';
import { Locale } from '../i10n/locale.ts';
import { GlobalLocalizations, GlobalLocalizationsContext } from '../i10n/localization_intl.ts';
import { appTheme } from '../provider/app_theme.ts';
import { themeColors } from '../provider/theme_provider.ts';

/**
 * Renders a navigator whose first screen is `home`, in English and the app's theme, so that a test
 * can open modal layers over it; resolves once the first screen is there. Screens that use services
 * get `services` (`createAppServices({ library, … })`).
 */
export async function renderWithNavigator(
  home: ScreenTable['/'] = () => <h1>home</h1>,
  screens: ScreenTable = {},
  services?: AppServices,
) {
  const localizations = await GlobalLocalizations.load(new Locale('en', 'US'));
  const navigator = (
    <GlobalLocalizationsContext.Provider value={localizations}>
      <ThemeProvider theme={appTheme(themeColors[0], 'en')}>
        <Navigator screens={{ ...screens, '/': home }} />
      </ThemeProvider>
    </GlobalLocalizationsContext.Provider>
  );
  const view = render(
    services ? <AppServicesProvider services={services}>{navigator}</AppServicesProvider> : navigator,
  );
  await act(() => Promise.resolve());
  await screen.findAllByRole('heading');
  return view;
}

/** The browser's back, and the popstate it brings, inside React's act. */
export async function goBack(): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await arrived;
  });
}
