/*
 * Checks the reading-time estimate against a table of worked figures, and the all-zero state of a
 * new record.
 */
import { describe, expect, it } from 'vitest';
import { estimateTimeProgress, TimeProgress } from './time_progress.ts';

describe('the reading-time estimate', () => {
  // For 10 minutes up to page 3 of 10, 10 / 3 * 7 = 23.3 gives 23 minutes left. Page 40 of 30
  // would give a negative rest, which is held at 0.
  it.each([
    // total minutes, page reached, pages → spent h, spent min, left h, left min
    [90, 30, 330, [1, 30, 15, 0]],
    [135, 300, 300, [2, 15, 0, 0]],
    [10, 3, 10, [0, 10, 0, 23]],
    [59, 1, 2, [0, 59, 0, 59]],
    [7, 2, 999999, [0, 7, 58333, 9]],
    [null, 30, 330, [0, 0, 0, 0]],
    [0, 30, 330, [0, 0, 0, 0]],
    [90, 0, 330, [0, 0, 0, 0]],
    [90, null, 330, [0, 0, 0, 0]],
    [60, 40, 30, [1, 0, 0, 0]],
  ])('%s min up to page %s of %s', (total, read, pages, [spentH, spentM, leftH, leftM]) => {
    expect({ ...estimateTimeProgress(total, read, pages) }).toEqual({
      spentHours: spentH,
      spentMinutes: spentM,
      leftHours: leftH,
      leftMinutes: leftM,
    });
  });

  it('a new record reads 0 h 0 min spent and left', () => {
    expect({ ...new TimeProgress() }).toEqual({
      spentHours: 0,
      spentMinutes: 0,
      leftHours: 0,
      leftMinutes: 0,
    });
  });
});
