import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/common/app_root.tsx';
import { Global } from '../../src/common/global.ts';
import { maybePop, pop, pushNamed, useBackResult } from '../../src/common/navigator.tsx';
import { int, routeGenerator, text, withArgument } from '../../src/common/route_arguments.ts';
import { showToast } from '../../src/common/toast.tsx';
import { useGlobalLocalizations } from '../../src/i10n/localization_intl.ts';
import { useLocaleProvider } from '../../src/provider/locale_provider.ts';
import { themeColors, useThemeProvider } from '../../src/provider/theme_provider.ts';

// The app's root with a few screens of its own, so that the browser tests can drive the screen stack,
// the settings notifiers and the toasts without the app's real screens.

function Home() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  const [typed, setTyped] = useState('');
  const [outcome, setOutcome] = useState('');
  const open = (name: string, argument?: unknown) => {
    try {
      void pushNamed(name, argument).then((result) =>
        setOutcome(`result ${JSON.stringify(result) ?? 'none'}`),
      );
    } catch (error) {
      setOutcome(`failed ${(error as Error).name}`);
    }
  };
  return (
    <main>
      <h1 style={{ color: themeProvider.theme.color }}>{localizations.search}</h1>
      <input aria-label="draft" value={typed} onChange={(event) => setTyped(event.target.value)} />
      <button onClick={() => open('/book/status', 7)}>status</button>
      <button onClick={() => open('/book/info', '9787530001004')}>info</button>
      <button onClick={() => open('/settings')}>settings</button>
      <button onClick={() => open('/nowhere')}>nowhere</button>
      <button onClick={() => open('/book/status', 'seven')}>bad argument</button>
      <button onClick={() => open('/broken')}>broken</button>
      <button onClick={() => showToast(localizations.toastBookName)}>toast</button>
      <output aria-label="outcome">{outcome}</output>
    </main>
  );
}

function Status({ bookId }: { bookId: number }) {
  useBackResult(true);
  return (
    <main>
      <h1>book {bookId}</h1>
      <button onClick={() => maybePop()}>back</button>
    </main>
  );
}

function Info({ isbn }: { isbn: string }) {
  return (
    <main>
      <h1>isbn {isbn}</h1>
      <button onClick={() => pop('added')}>add</button>
    </main>
  );
}

function Settings() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  const localeProvider = useLocaleProvider();
  return (
    <main>
      <h1 style={{ color: themeProvider.theme.color }}>{localizations.theme}</h1>
      <button onClick={() => themeProvider.setTheme(themeColors[2])}>teal</button>
      <button onClick={() => localeProvider.setLocale('en_US')}>English</button>
      <button onClick={() => localeProvider.setLocale(null)}>{localizations.auto}</button>
    </main>
  );
}

function Broken(): never {
  throw new Error('cannot draw this screen');
}

const routes = { '/': () => <Home />, '/settings': () => <Settings />, '/broken': () => <Broken /> };
const generateRoute = routeGenerator({
  '/book/status': withArgument(int, (bookId) => <Status bookId={bookId} />),
  '/book/info': withArgument(text, (isbn) => <Info isbn={isbn} />),
});

const ignore = (): void => {};
await Global.init();
createRoot(document.getElementById('root')!, {
  onCaughtError: ignore,
  onUncaughtError: ignore,
  onRecoverableError: ignore,
}).render(<AppRoot routes={routes} generateRoute={generateRoute} startUrl={location.pathname} />);
