/*
 * Checks the bar's arithmetic without rendering: splitting a score into stars, turning a touch
 * position into a score, and writing a score as text. The first position table goes through
 * formatScore, so its expectations are rounded to one digit.
 */
import { describe, expect, it } from 'vitest';
import { formatScore, scoreAt, starFill } from './rating_bar_geometry.ts';
import { required } from '../platform/required.ts';

describe('starFill', () => {
  it.each([
    [null, 0, 0],
    [0, 0, 0],
    [3, 1, 0.5],
    [4, 2, 0],
    [5, 2, 0.5],
    [7.5, 3, 0.75],
    [9.9, 4, 0.95],
    [10, 5, 0],
    [12, 5, 0],
    [-1, 0, 0],
  ])('a score of %s draws %i full stars and %f of the next', (value, full, fraction) => {
    const fill = starFill(value);
    expect(fill.full).toBe(full);
    expect(fill.fraction).toBeCloseTo(fraction, 10);
  });
});

describe('scoreAt with stars of 32', () => {
  // At x 135 the touch is in the gap from 134 to 136 after star four, hence 8.0; at 167, (167 - 8)
  // / 160 * 10 = 9.9375 becomes 9.9.
  it.each([
    [16, '1.0'],
    [32, '2.0'],
    [33, '2.0'],
    [50, '3.0'],
    [90, '5.4'],
    [135, '8.0'],
    [167, '9.9'],
    [168, '10.0'],
    [400, '10.0'],
  ])('x %d gives %s', (x, text) => {
    expect(formatScore(required(scoreAt(x, 32), 'the score at this place'))).toBe(text);
  });

  // 34 and 68 are the exact left edges of the second and third stars.
  it.each([0, -5, 34, 68])('x %d lies on no star: the score stays as it was', (x) => {
    expect(scoreAt(x, 32)).toBeNull();
  });

  it('works for the small read-only stars too', () => {
    expect(scoreAt(9, 18)).toBeCloseTo(1, 10);
    expect(scoreAt(19, 18)).toBe(2);
  });
});

describe('formatScore', () => {
  it.each([
    [0.05, '0.1'],
    [2.05, '2.1'],
    [2.04, '2.0'],
    [9.96, '10.0'],
    [10, '10.0'],
  ])('%f becomes %s, a half rounding up', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });
});
