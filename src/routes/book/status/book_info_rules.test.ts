/*
 * Checks three pure rules, for a new page total, a finish time and the ring's fraction, with
 * tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { BookStatus } from '../../../models/book_status.ts';
import { finishTimeFor, pagesOutcome, readFraction } from './book_info_rules.ts';

describe('the page sheet', () => {
  // '0' with 0 pages read is refused because the zero check comes before the comparison; otherwise
  // it would count as complete. A null page reached counts as 0, so 450 is simply a new total.
  it.each([
    ['', 30, { refused: 'toastLeastPages' }],
    ['0', 0, { refused: 'hintEditPagesAdd' }],
    ['000', 30, { refused: 'hintEditPagesAdd' }],
    ['29', 30, { belowRead: true }],
    ['30', 30, { complete: 30 }],
    ['5', 0, { pages: 5 }],
    ['31', 30, { pages: 31 }],
    ['450', null, { pages: 450 }],
  ])('%j with page %s reached gives %j', (text, read, outcome) => {
    expect(pagesOutcome(text, { read })).toEqual(outcome);
  });
});

describe('marking a book finished', () => {
  const now = '2024-05-06 07:08:09.010';
  // Only a finished book with a stored time keeps it; an old time on a book still being read is
  // replaced.
  it.each([
    [BookStatus.unread, null, now],
    [BookStatus.reading, '2020-01-01 00:00:00.000', now],
    [BookStatus.finished, '2021-03-04 05:06:07.089', '2021-03-04 05:06:07.089'],
    [BookStatus.finished, null, now],
  ])('a book of status %i finished at %j is stored as finished at %j', (status, finishTime, stored) => {
    expect(finishTimeFor({ status, finishTime }, now)).toBe(stored);
  });
});

describe('the progress ring', () => {
  // 400 of 330 is capped at 1, and 5 of 0 gives 0 instead of Infinity.
  it.each([
    [30, 330, 30 / 330],
    [330, 330, 1],
    [400, 330, 1],
    [0, 330, 0],
    [0, 0, 0],
    [5, 0, 0],
    [null, null, 0],
  ])('%s of %s pages fills %d', (read, pages, fraction) => {
    expect(readFraction(read, pages)).toBeCloseTo(fraction);
  });
});
