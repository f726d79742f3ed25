import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { Navigator } from '../../common/navigator.tsx';
import { Locale } from '../../i10n/locale.ts';
import { GlobalLocalizations, GlobalLocalizationsContext } from '../../i10n/localization_intl.ts';
import { appTheme } from '../../provider/app_theme.ts';
import { SettingsScope } from '../../provider/settings_scope.tsx';
import { themeColors } from '../../provider/theme_provider.ts';
import { Gallery } from './gallery.tsx';
import { runDetached } from '../../platform/detached.ts';
import { required } from '../../platform/required.ts';

// The component gallery is served by the development server only (/gallery.html); the production
// build has index.html as its one entry. "?lang=en_US" shows the English texts.
async function start(): Promise<void> {
  const name = new URLSearchParams(location.search).get('lang') ?? 'zh_CN';
  const locale = Locale.parse(name);
  const localizations = await GlobalLocalizations.load(locale);
  const theme = appTheme(themeColors[0], locale.languageCode);
  createRoot(required(document.getElementById('root'), 'the root element')).render(
    <SettingsScope>
      <GlobalLocalizationsContext.Provider value={localizations}>
        <MuiThemeProvider theme={theme}>
          <CssBaseline />
          {/* The gallery is the first screen of a navigator, which draws its sheets and dialogs. */}
          <div style={{ height: '100dvh' }}>
            <Navigator screens={{ '/': () => <Gallery /> }} startUrl={location.pathname + location.search} />
          </div>
        </MuiThemeProvider>
      </GlobalLocalizationsContext.Provider>
    </SettingsScope>,
  );
}

runDetached(start(), 'starting the gallery');
