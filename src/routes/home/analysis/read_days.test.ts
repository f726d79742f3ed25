/*
 * Checks the leap-year arithmetic and the marking of reading days, with day numbers given as the
 * texts that markReadDays takes.
 */
import { describe, expect, it } from 'vitest';
import { daysInYearOf, isLeapYearByDateTime, markReadDays } from './read_days.ts';

describe('the reading-day grid', () => {
  it.each([
    [2000, true],
    [2024, true],
    [1900, false],
    [2023, false],
    [2026, false],
  ])('the year %i is a leap year: %s', (year, leap) => {
    // The last minute of the year in local time: a year taken in UTC would already be the next one
    // in zones west of Greenwich.
    const date = new Date(year, 11, 31, 23, 59);
    expect(isLeapYearByDateTime(date)).toBe(leap);
    expect(daysInYearOf(date)).toBe(leap ? 366 : 365);
  });

  // Turns the flags back into day numbers counted from 1, so a flag at index 9 is listed as 10.
  const markedDays = (length: number, days: (string | null)[]) =>
    markReadDays(length, days).flatMap((marked, index) => (marked ? [index + 1] : []));

  it.each<[string, number, (string | null)[], number[]]>([
    ['no records', 365, [], []],
    ['1 January and 31 December of a common year', 365, ['001', '365'], [1, 365]],
    ['31 December of a leap year', 366, ['366'], [366]],
    [
      'day 366 in a common year has no cell; the other days still count',
      365,
      ['366', '002', '200'],
      [2, 200],
    ],
    ['several records on one day mark one cell', 365, ['010', '010', '010'], [10]],
    ['a record without a time, or no day number, marks nothing', 365, [null, '', 'x1', '000'], []],
  ])('%s', (_name, length, days, marked) => {
    // The length is checked on its own because writing past the end grows an array: day 366 would
    // set index 365 and make 366 cells out of 365.
    expect(markReadDays(length, days)).toHaveLength(length);
    expect(markedDays(length, days)).toEqual(marked);
  });
});
