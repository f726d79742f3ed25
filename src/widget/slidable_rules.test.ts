/*
 * Checks the arithmetic of a row that slides left over its actions, using plain numbers and no
 * DOM. Offsets run from 0 (closed) down to minus the actions' width.
 */
import { describe, expect, it } from 'vitest';
import { opensOnRelease, slideOffset, takesSlide } from './slidable_rules.ts';

describe('slidable row rules', () => {
  it.each([
    // dx, dy, slides
    [0, 0, false],
    [7, 0, false],
    [-8, 0, true],
    [12, 3, true],
    [-10, 10, false],
    [4, 40, false],
  ])('a drag of %i, %i slides: %s', (dx, dy, slides) => {
    expect(takesSlide(dx, dy)).toBe(slides);
  });

  it.each([
    // start, dx, actions width, offset
    [0, -30, 100, -30],
    [0, -300, 100, -100],
    [0, 40, 100, 0],
    [-100, 30, 100, -70],
    [-100, 300, 100, 0],
  ])('from %i moved %i with actions %i px stands at %i', (start, dx, width, offset) => {
    expect(slideOffset(start, dx, width)).toBe(offset);
  });

  // Exactly half, -50 of 100, stays closed because the comparison is strict; -51 opens.
  it.each([
    [0, 100, false],
    [-50, 100, false],
    [-51, 100, true],
    [-100, 100, true],
    [0, 0, false],
  ])('let go at %i with actions %i px opens: %s', (offset, width, opens) => {
    expect(opensOnRelease(offset, width)).toBe(opens);
  });
});
