/** Number of stars, top of the scale and gap between two stars; every user of the bar passes these. */
export const STAR_COUNT = 5;
export const MAX_RATING = 10;
export const STAR_GAP = 2;

/** How a score is drawn: this many full stars, then one star showing this fraction of its width. */
export interface StarFill {
  full: number;
  /** 0 to 1; only drawn when there are fewer than five full stars. */
  fraction: number;
}

/**
 * The stars for a score of 0 to 10, two points per star. Scores outside the scale are drawn at its
 * ends, so a score above 10 shows five full stars and never a sixth.
 */
export function starFill(value: number | null | undefined): StarFill {
  if (value === null || value === undefined || !Number.isFinite(value)) return { full: 0, fraction: 0 };
  const score = Math.min(Math.max(value, 0), MAX_RATING);
  const full = Math.floor(score / 2);
  if (full >= STAR_COUNT || score === full * 2) return { full, fraction: 0 };
  return { full, fraction: (score % 2) / 2 };
}

/** Width of the whole bar for stars of edge `size`. */
export function barWidth(size: number): number {
  return STAR_COUNT * size + (STAR_COUNT - 1) * STAR_GAP;
}

/**
 * The score for a touch at `x` points from the bar's left edge, stars of edge `size`. A touch in the
 * gap after star i gives 2i; one on a star gives its position with the gaps to its left taken out;
 * at or beyond the bar's end, 10. Null where no star applies (x at 0 or exactly on a star's left
 * edge): the score then stays as it was.
 */
export function scoreAt(x: number, size: number): number | null {
  const at = Math.max(x, 0);
  if (at >= barWidth(size)) return MAX_RATING;
  for (let i = 1; i <= STAR_COUNT; i++) {
    const starEnd = size * i + STAR_GAP * (i - 1);
    const gapEnd = size * i + STAR_GAP * i;
    if (at > starEnd && at < gapEnd) return 2 * i;
    const starStart = size * (i - 1) + STAR_GAP * (i - 1);
    if (at > starStart && at < gapEnd) return ((at - STAR_GAP * (i - 1)) / (STAR_COUNT * size)) * MAX_RATING;
  }
  return null;
}

/**
 * A score as the bar reports it: one digit after the point, a half rounding up ("1.0", "7.5",
 * "10.0"). The small bias keeps a computed 2.05 (stored as 2.0499…) from rounding down.
 */
export function formatScore(score: number): string {
  return (Math.floor(score * 10 + 0.5 + 1e-9) / 10).toFixed(1);
}
