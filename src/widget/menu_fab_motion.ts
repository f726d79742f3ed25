import { appColors } from '../provider/app_theme.ts';

/** The red the menu button turns to while it opens (the Material red swatch). */
export const MENU_OPEN_COLOR = appColors.red;
/** Height of one round button; folded, each item sits exactly this far down per place, behind the toggle. */
export const FAB_HEIGHT = 56;
/** Space between neighbouring buttons of the open menu. */
export const OPEN_SPACING = 14;
export const MENU_DURATION_MS = 500;

/** Flutter-style ease-out (cubic-bezier(0, 0, 0.58, 1)): a bezier solved for its x by bisection. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(0, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

function parseHex(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** A colour between two `#rrggbb` colours, as `rgb(…)`. */
export function mixColor(from: string, to: string, t: number): string {
  const [r1, g1, b1] = parseHex(from);
  const [r2, g2, b2] = parseHex(to);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return `rgb(${mix(r1, r2)}, ${mix(g1, g2)}, ${mix(b1, b2)})`;
}

export interface MenuFabFrame {
  /** 0 (menu sign) to 1 (close sign), linear in the run. */
  iconProgress: number;
  buttonColor: string;
  /** Vertical shift per place between an item and the toggle, in px: FAB_HEIGHT folded, -14 open. */
  translateButton: number;
}

/**
 * The look of the menu at controller value `t` (0 folded, 1 open). The items arrive within the first
 * three quarters of the run, while the colour and the icon change over all of it.
 */
export function menuFabFrame(t: number, foldedColor: string): MenuFabFrame {
  const slide = easeOut(Math.min(t / 0.75, 1));
  return {
    iconProgress: t,
    buttonColor: mixColor(foldedColor, MENU_OPEN_COLOR, easeOut(t)),
    translateButton: FAB_HEIGHT + (-OPEN_SPACING - FAB_HEIGHT) * slide,
  };
}
