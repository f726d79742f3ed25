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
  /**
   * Quiet texts the design gives no colour (section headings, a notice): grey enough to stand back,
   * yet 4.5:1 on white and on the pale grey of a screen's ground, as `hint` is not.
   */
  quietText: grey[700],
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
  /** The ground of the buttons under the book's header. */
  buttonGround: grey[100],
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

/**
 * `sx` of a text cut with an ellipsis after `lines` lines, for a box whose size is fixed. A word too
 * long for a line breaks anywhere, so that it too ends in the ellipsis rather than at the box's edge.
 */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  } as const;
}

/** `sx` of a text kept to one line and cut with an ellipsis: an inline box, as a title in a bar. */
export const ONE_LINE = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The app's type sizes in px, for `fontSize` (an icon's size too). Every text takes one of these;
 * a new size is a new name here.
 */
export const fontSizes = {
  /** The "in library" badge on a search result's cover. */
  badge: 10,
  /** Secondary lines: dates, the shelf beside a book's name, the buttons under the book's header. */
  small: 12,
  /** Authors, counts, chips, hints: the text of most rows. */
  body: 14,
  /** The toast. */
  toast: 15,
  /** Names of books, labels of rows, titles of sheets. */
  title: 16,
  /** Headings of a panel or of the filter. */
  heading: 18,
  /** App bar titles, month headings, the figures of the analysis tab. */
  headline: 20,
  /** The score above the appraisal's stars. */
  score: 22,
  /** The book's name over the note editor. */
  display: 24,
  /** The hours and minutes left to read. */
  figure: 26,
  /** The icons of the analysis tab's menu. */
  menuIcon: 48,
} as const;

/**
 * The app's spacings, in the toolkit's spacing unit of 8 px: in `sx`, `p: space.md` is 12 px, and
 * `theme.spacing(space.md, space.lg)` is "12px 16px". The toolkit's own components are laid out in
 * that unit, so it stays 8 px. A size that a layout fixes off this scale (the theme bars' 5 px) is
 * written in px where it is used, as "5px".
 */
export const space = {
  /** 4 px */
  xxs: 0.5,
  /** 6 px */
  xs: 0.75,
  /** 8 px */
  sm: 1,
  /** 12 px */
  md: 1.5,
  /** 16 px */
  lg: 2,
  /** 24 px */
  xl: 3,
  /** 48 px */
  xxl: 6,
} as const;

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
