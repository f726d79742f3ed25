import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { Locale } from '../../i10n/locale.ts';
import { GlobalLocalizations, GlobalLocalizationsContext } from '../../i10n/localization_intl.ts';
import { SettingsScope } from '../../provider/settings_scope.tsx';
import { themeColors } from '../../provider/theme_provider.ts';
import { Gallery } from './gallery.tsx';

// The component gallery is served by the development server only (/gallery.html); the production
// build has index.html as its one entry. "?lang=en_US" shows the English texts.
async function start(): Promise<void> {
  const name = new URLSearchParams(location.search).get('lang') ?? 'zh_CN';
  const localizations = await GlobalLocalizations.load(Locale.parse(name));
  const swatch = themeColors[0];
  const theme = createTheme({
    palette: { primary: { ...swatch.shades, main: swatch.color, contrastText: '#fff' } },
  });
  createRoot(document.getElementById('root')!).render(
    <SettingsScope>
      <GlobalLocalizationsContext.Provider value={localizations}>
        <MuiThemeProvider theme={theme}>
          <CssBaseline />
          <Gallery />
        </MuiThemeProvider>
      </GlobalLocalizationsContext.Provider>
    </SettingsScope>,
  );
}

void start();
