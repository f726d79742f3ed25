import { common, grey, orange, red } from '@mui/material/colors';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { enUS, zhCN } from '@mui/material/locale';
import type { ThemeSwatch } from './theme_provider.ts';

/** On a wide screen the app keeps a phone-wide column of at most this width, centred. */
export const APP_COLUMN_WIDTH = 480;

/** `sx` of a sheet or panel that keeps to the app's column on a wide screen. */
export const COLUMN_WIDE = { maxWidth: APP_COLUMN_WIDTH, mx: 'auto' } as const;

/**
 * The app's fixed colours, named once; the theme colour is the user's choice (`ThemeProvider`).
 * In `sx` they read as "app.hint" and so on; elsewhere as `appColors.hint`.
 */
export const appColors = {
  white: common.white,
  black: common.black,
  /** Body text on white: black at 87 %. */
  text: alpha(common.black, 0.87),
  /** Secondary texts, hints, unselected items, the grey of a screen that failed to draw. */
  hint: grey[500],
  /** The paged list's hints. */
  darkHint: grey[600],
  /** Counts beside a name, and the action next to a red delete on a slid row. */
  darkGrey: grey[700],
  /** Placeholder icons. */
  placeholder: grey[400],
  /** Behind an image that has not loaded, and thin dividers. */
  paleGrey: grey[200],
  /** The line between two rows of a list of texts. */
  listLine: grey[400],
  /** Bar borders, and the area beside the app's column. */
  lightGrey: grey[300],
  /** The shade over a blurred cover behind the book's header. */
  coverShade: alpha(grey[800], 0.6),
  /** The badge on new books, the action menu while it opens. */
  red: red[500],
  /** The book filter's reset button. */
  orange: orange[500],
  /** The dimmed area behind a modal sheet. */
  barrier: alpha(common.black, 0.54),
  /** The toast's background. */
  toast: alpha(common.black, 0.87),
} as const;

export type AppColors = typeof appColors;

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
}

/** The toolkit's theme: the chosen theme colour, the app's colours and the toolkit texts of a language. */
export function appTheme(swatch: ThemeSwatch, languageCode: string): Theme {
  return createTheme(
    {
      // The app bars and buttons carry white text on every one of the six colours.
      palette: {
        primary: { ...swatch.shades, main: swatch.color, contrastText: appColors.white },
        app: appColors,
      },
      components: { MuiAppBar: { defaultProps: { elevation: 0 } } },
    },
    languageCode === 'zh' ? zhCN : enUS,
  );
}
