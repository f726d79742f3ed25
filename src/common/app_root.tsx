import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { Locale } from '../i10n/locale.ts';
import {
  GlobalLocalizations,
  GlobalLocalizationsContext,
  GlobalLocalizationsDelegate,
} from '../i10n/localization_intl.ts';
import { LocaleProvider, useLocaleProvider } from '../provider/locale_provider.ts';
import { SettingsScope } from '../provider/settings_scope.tsx';
import { APP_COLUMN_WIDTH, appColors, appTheme } from '../provider/app_theme.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';
import { AppServicesProvider, createAppServices, useAppServices, type AppServices } from './app_services.tsx';
import { ErrorBoundary } from './error_boundary.tsx';
import { LibraryNotice } from './library_notice.tsx';
import { Navigator } from './navigator.tsx';
import type { ScreenTable } from './routes.ts';
import { ToastOverlay } from './toast.tsx';
import { log } from '../platform/log.ts';
import { markStart } from '../platform/start_marks.ts';
import { runDetached } from '../platform/detached.ts';

/** The languages the app speaks, in order; every other device language gets the second. */
export const supportedLocales = [new Locale('en', 'US'), new Locale('zh', 'CN')] as const;
const FALLBACK_LOCALE = supportedLocales[1];

/**
 * The app language: the user's choice, else the device's when the app speaks exactly that
 * language, script and country, else Chinese.
 */
export function resolveLocale(chosen: Locale | null, device: Locale): Locale {
  if (chosen) return chosen;
  log(`_locale is : ${device.toString()}`);
  return supportedLocales.find((locale) => locale.equals(device)) ?? FALLBACK_LOCALE;
}

function subscribeLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLanguage(): string {
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

/** The device's first language, following changes while the app runs. */
function useDeviceLocale(): Locale {
  const tag = useSyncExternalStore(subscribeLanguages, deviceLanguage);
  return useMemo(() => Locale.parse(tag), [tag]);
}

const delegate = new GlobalLocalizationsDelegate();

// The texts of the start's language, loaded before the first render (see `prepareAppRoot`), so that
// the root draws its screens in its first pass instead of drawing nothing, loading, and drawing again.
const prepared = new Map<string, GlobalLocalizations>();

/** Loads the texts of the language the root will start in; the profile must be read first. */
export async function prepareAppRoot(): Promise<void> {
  const chosen = new LocaleProvider().getLocale();
  const device = Locale.parse(deviceLanguage());
  const locale = chosen ?? supportedLocales.find((each) => each.equals(device)) ?? FALLBACK_LOCALE;
  prepared.set(locale.toString(), await delegate.load(locale));
}

/** The texts of `locale`, loaded once per locale; the previous language shows until they are there. */
function useLocalizations(locale: Locale): GlobalLocalizations | null {
  const name = locale.toString();
  const [loaded, setLoaded] = useState<{ name: string; texts: GlobalLocalizations } | null>(() => {
    const texts = prepared.get(name);
    return texts ? { name, texts } : null;
  });
  const loadedName = loaded?.name;
  useEffect(() => {
    if (loadedName === name) return;
    let live = true;
    runDetached(
      delegate.load(Locale.parse(name)).then((texts) => {
        if (live) setLoaded({ name, texts });
      }),
      'loading the language',
    );
    return () => {
      live = false;
    };
  }, [name, loadedName]);
  return loaded?.texts ?? null;
}

interface AppRootProps {
  screens: ScreenTable;
  /** The address the page shows; the app's start unless given. */
  startUrl?: string;
  /** What the screens reach: the app's own unless given (tests, harnesses). */
  services?: AppServices;
}

function Root(props: AppRootProps) {
  const themeProvider = useThemeProvider();
  const localeProvider = useLocaleProvider();
  const device = useDeviceLocale();
  const chosen = localeProvider.getLocale();
  const chosenName = chosen?.toString() ?? null;
  const locale = useMemo(
    () => resolveLocale(chosenName === null ? null : Locale.parse(chosenName), device),
    [chosenName, device],
  );
  const localizations = useLocalizations(locale);
  const { library } = useAppServices();
  const swatch = themeProvider.theme;
  const languageCode = locale.languageCode;
  const theme = useMemo(() => appTheme(swatch, languageCode), [swatch, languageCode]);

  useEffect(() => {
    if (!localizations) return;
    document.title = localizations.title;
    document.documentElement.lang = locale.toLanguageTag();
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', swatch.color);
  }, [localizations, locale, swatch]);

  useLayoutEffect(() => {
    if (localizations) markStart('first-render');
  }, [localizations]);

  // Nothing shows before the first language is loaded, so no screen flashes the other language.
  if (!localizations) return null;
  return (
    <GlobalLocalizationsContext.Provider value={localizations}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <ToastOverlay>
          <PhoneColumn>
            <Navigator screens={props.screens} initialRoute="/" startUrl={props.startUrl} />
            <LibraryNotice library={library} />
          </PhoneColumn>
        </ToastOverlay>
      </MuiThemeProvider>
    </GlobalLocalizationsContext.Provider>
  );
}

/** On a wide screen the app keeps a phone-wide column in the middle. */
function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: appColors.lightGrey, height: '100dvh' }}>
      <div
        style={{
          maxWidth: APP_COLUMN_WIDTH,
          height: '100%',
          margin: '0 auto',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The root of the view tree: the services, settings notifiers, language, theme, toasts and the
 * screen stack.
 */
export function AppRoot(props: AppRootProps) {
  const [services] = useState(() => props.services ?? createAppServices());
  return (
    <ErrorBoundary fallback={null}>
      <AppServicesProvider services={services}>
        <SettingsScope>
          <Root {...props} />
        </SettingsScope>
      </AppServicesProvider>
    </ErrorBoundary>
  );
}
