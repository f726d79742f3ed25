/*
 * Checks the conversion between dates and database time stamps in both directions, with the
 * process time zone set to Asia/Shanghai so that the expected local times do not depend on the
 * machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDbTime, parseDbTime } from './db_time.ts';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('formatDbTime', () => {
  // Shanghai is eight hours ahead: 21:06 UTC on 3 March is 05:06 on 4 March. Date.UTC counts
  // months from 0.
  it.each([
    [Date.UTC(2021, 2, 3, 21, 6, 7, 89), '2021-03-04 05:06:07.089'],
    [Date.UTC(1999, 11, 31, 16, 0, 0, 0), '2000-01-01 00:00:00.000'],
    [Date.UTC(2024, 1, 29, 3, 4, 5, 999), '2024-02-29 11:04:05.999'],
  ])('writes %i as local time %s', (epoch, text) => {
    expect(formatDbTime(new Date(epoch))).toBe(text);
    expect(parseDbTime(text)?.getTime()).toBe(epoch);
  });
});

describe('parseDbTime', () => {
  it.each([
    ['2021-03-04 05:06:07', Date.UTC(2021, 2, 3, 21, 6, 7)],
    // A date alone is the local midnight, not UTC's.
    ['2021-03-04', Date.UTC(2021, 2, 3, 16)],
  ])('reads %s as local time', (text, epoch) => {
    expect(parseDbTime(text)?.getTime()).toBe(epoch);
  });

  it.each([null, '', 'soon', '2021-02-30 00:00:00.000', '2021-13-01'])('reads %j as no time', (text) => {
    expect(parseDbTime(text)).toBeNull();
  });
});
