import { pushNamed } from '../../src/common/navigator.tsx';
import { useGlobalLocalizations } from '../../src/i10n/localization_intl.ts';
import { useThemeProvider } from '../../src/provider/theme_provider.ts';
import { LanguageRoute } from '../../src/routes/setting/language_route.tsx';
import { ThemeRoute } from '../../src/routes/setting/theme_route.tsx';
import { RouteAppBar } from '../../src/widget/route_app_bar.tsx';
import { mountHarness } from './mount_harness.tsx';
import { runDetached } from '../../src/platform/detached.ts';

// The theme and language screens under the app's root, below a first screen that shows the theme
// colour and a text in the app language, the way every other screen does.

function Home() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  return (
    <>
      <RouteAppBar title={localizations.title} />
      <p style={{ color, margin: 16 }}>{localizations.search}</p>
      <button onClick={() => runDetached(pushNamed('/setting/theme'), 'opening the theme screen')}>
        theme
      </button>
      <button onClick={() => runDetached(pushNamed('/setting/language'), 'opening the language screen')}>
        language
      </button>
    </>
  );
}

const screens = {
  '/': () => <Home />,
  '/setting/language': () => <LanguageRoute />,
  '/setting/theme': () => <ThemeRoute />,
};

await mountHarness(screens);
