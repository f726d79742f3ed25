import { createRoot } from 'react-dom/client';
import { AppRoot } from './common/app_root.tsx';
import { Global } from './common/global.ts';
import type { RouteTable } from './common/navigator.tsx';
import { routeGenerator, type ArgumentRoute } from './common/route_arguments.ts';
import { useGlobalLocalizations } from './i10n/localization_intl.ts';
import { createReportError } from './platform/crash/report_error.ts';
import { installUncaughtErrorHandler } from './platform/crash/uncaught_errors.ts';
import { registerServiceWorker } from './platform/pwa/register_service_worker.ts';
import { LanguageRoute } from './routes/setting/language_route.tsx';
import { ThemeRoute } from './routes/setting/theme_route.tsx';
import { loadSettings } from './settings.ts';
import { maskText } from './util/mask_secrets.ts';

function StatusView() {
  const localizations = useGlobalLocalizations();
  return <p style={{ margin: 16 }}>{localizations.title}</p>;
}

export const routes: RouteTable = {
  '/': () => <StatusView />,
  '/setting/language': () => <LanguageRoute />,
  '/setting/theme': () => <ThemeRoute />,
};

const argumentRoutes: Readonly<Record<string, ArgumentRoute>> = {};

export const generateRoute = routeGenerator(argumentRoutes);

export function MyApp() {
  return <AppRoot routes={routes} generateRoute={generateRoute} />;
}

// Failures while drawing are kept inside the screen that failed (see ErrorBoundary) and go unprinted.
const ignore = (): void => {};

export async function main(): Promise<void> {
  const settingsLoaded = loadSettings();
  const _reportError = createReportError({
    dsn: async () => (await settingsLoaded).sentryDsn,
    scrub: maskText,
  });
  installUncaughtErrorHandler(window, _reportError);
  await Promise.all([Global.init(), settingsLoaded]);
  createRoot(document.getElementById('root')!, {
    onCaughtError: ignore,
    onUncaughtError: ignore,
    onRecoverableError: ignore,
  }).render(<MyApp />);
  void registerServiceWorker();
}

if (import.meta.env.MODE !== 'test') void main();
