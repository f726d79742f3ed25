// How far a finger or mouse moves before a drag counts as sliding the row (and not as a tap).
export const SLIDE_START_PX = 8;

/**
 * Whether a drag that has moved `dx`, `dy` px slides the row: it has gone far enough, and more
 * sideways than up or down (an upright drag scrolls or pulls the list instead).
 */
export function takesSlide(dx: number, dy: number): boolean {
  return Math.abs(dx) >= SLIDE_START_PX && Math.abs(dx) > Math.abs(dy);
}

/** Where the row stands while dragged: from closed (0) to fully open (−`actionsWidth`), no further. */
export function slideOffset(startOffset: number, dx: number, actionsWidth: number): number {
  return Math.min(0, Math.max(-actionsWidth, startOffset + dx));
}

/** Letting go leaves the row open when more than half of its actions show. */
export function opensOnRelease(offset: number, actionsWidth: number): boolean {
  return actionsWidth > 0 && -offset > actionsWidth / 2;
}
