import { createContext, useContext } from 'react';
import { blue, blueGrey, green, purple, red, teal } from '@mui/material/colors';
import { useNotifier } from '../common/change_notifier.ts';
import { Global } from '../common/global.ts';
import { ProfileChangeNotifier } from './profile_change_notifier.ts';

type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour of the Material palette: its shades, and its stored value, the ARGB of shade 500. */
export interface ThemeSwatch {
  name: 'blue' | 'purple' | 'teal' | 'green' | 'red' | 'blueGrey';
  value: number;
  /** Shade 500 as CSS, the colour screens paint with. */
  color: string;
  shades: Record<Shade, string>;
}

function swatch(name: ThemeSwatch['name'], shades: Record<Shade, string>): ThemeSwatch {
  const color = shades[500];
  return { name, value: (0xff000000 + parseInt(color.slice(1), 16)) >>> 0, color, shades };
}

/** The six theme colours, in the order the theme screen lists them; the first is the default. */
export const themeColors = [
  swatch('blue', blue),
  swatch('purple', purple),
  swatch('teal', teal),
  swatch('green', green),
  swatch('red', red),
  swatch('blueGrey', blueGrey),
] as const satisfies readonly ThemeSwatch[];

/** The theme colour, kept in the profile. */
export class ThemeProvider extends ProfileChangeNotifier {
  get theme(): ThemeSwatch {
    return themeColors.find((each) => each.value === Global.profile.theme) ?? themeColors[0];
  }

  set theme(swatch: ThemeSwatch) {
    this.setTheme(swatch);
  }

  /** The same as assigning `theme`, for components (which may not assign to what a hook returned). */
  setTheme(swatch: ThemeSwatch): void {
    if (swatch.value === this.theme.value) return;
    Global.profile.theme = swatch.value;
    this.notifyListeners();
  }
}

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

// Outside the app's root (a component under test) there is one shared notifier over the same profile.
let fallback: ThemeProvider | null = null;

function sharedFallback(): ThemeProvider {
  fallback ??= new ThemeProvider();
  return fallback;
}

/** The root's `ThemeProvider`; the calling component re-renders when the colour changes. */
export function useThemeProvider(): ThemeProvider {
  const provided = useContext(ThemeProviderContext);
  return useNotifier(provided ?? sharedFallback());
}
