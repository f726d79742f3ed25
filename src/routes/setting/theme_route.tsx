import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { themeColors, useThemeProvider, type ThemeSwatch } from '../../provider/theme_provider.ts';
import { space } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';

/** Spoken names of the colour bars, which show only their colour. */
const COLOR_NAMES: Record<ThemeSwatch['name'], string> = {
  blue: 'blue',
  purple: 'purple',
  teal: 'teal',
  green: 'green',
  red: 'red',
  blueGrey: 'blue grey',
};

/** The six theme colours as bars; a tap makes one the colour of the whole app. */
export function ThemeRoute() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  return (
    <>
      <RouteAppBar title={localizations.theme} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {themeColors.map((swatch) => (
          <ButtonBase
            key={swatch.name}
            aria-label={COLOR_NAMES[swatch.name]}
            onClick={() => themeProvider.setTheme(swatch)}
            sx={{
              display: 'block',
              height: 40,
              mx: space.lg,
              my: '5px',
              width: 'calc(100% - 32px)',
              bgcolor: swatch.color,
            }}
          />
        ))}
      </Box>
    </>
  );
}
