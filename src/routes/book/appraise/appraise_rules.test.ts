/*
 * Checks that `scoreText` gives whole scores one decimal and leaves 8.25 unrounded.
 */
import { describe, expect, it } from 'vitest';
import { scoreText } from './appraise_rules.ts';

describe('the score of the appraisal editor', () => {
  it.each([
    [0, '0.0'],
    [7.5, '7.5'],
    [10, '10.0'],
    [8.25, '8.25'],
  ])('%d shows as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
