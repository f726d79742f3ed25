/*
 * Checks the two pure rules behind the page sheet and the progress ring with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { pagesOutcome, readFraction } from './book_info_rules.ts';

describe('the page sheet', () => {
  it.each([
    ['', 30, { refused: 'toastLeastPages' }],
    ['0', 0, { complete: 0 }],
    ['000', 30, { belowRead: true }],
    ['29', 30, { belowRead: true }],
    ['30', 30, { complete: 30 }],
    ['5', 0, { pages: 5 }],
    ['31', 30, { pages: 31 }],
    ['450', null, { pages: 450 }],
  ])('%j with page %s reached gives %j', (text, read, outcome) => {
    // Compares the number, not the text: `000` parses to 0, which is below 30, so it gives
    // `belowRead`.
    expect(pagesOutcome(text, { read })).toEqual(outcome);
  });
});

describe('the progress ring', () => {
  it.each([
    [30, 330, 30 / 330],
    [330, 330, 1],
    [400, 330, 1],
    [0, 330, 0],
    [0, 0, 0],
    [5, 0, 0],
    [null, null, 0],
  ])('%s of %s pages fills %d', (read, pages, fraction) => {
    // 400 of 330 pages would be about 1.21 and is capped at 1.
    expect(readFraction(read, pages)).toBeCloseTo(fraction);
  });
});
