import type { Fields } from '../models/row_fields.ts';

/** The reading-time figures of one book: time spent and estimated time left, in hours and minutes. */
export class TimeProgress {
  spentHours = 0;
  /** 0 to 59. */
  spentMinutes = 0;
  leftHours = 0;
  /** 0 to 59. */
  leftMinutes = 0;

  constructor(init: Partial<Fields<TimeProgress>> = {}) {
    Object.assign(this, init);
  }
}

/**
 * The estimate of the status screen: the minutes per page reached so far, times the pages still to
 * read, truncated to whole minutes. No reading time, or no page reached, gives all zeros; a book read
 * past its total (which no screen stores) has no time left rather than a negative one.
 */
export function estimateTimeProgress(
  totalMinutes: number | null,
  read: number | null,
  pages: number | null,
): TimeProgress {
  if (!totalMinutes || !read) return new TimeProgress();
  const left = Math.max(0, Math.trunc((totalMinutes / read) * ((pages ?? 0) - read)));
  return new TimeProgress({
    spentHours: Math.trunc(totalMinutes / 60),
    spentMinutes: totalMinutes % 60,
    leftHours: Math.trunc(left / 60),
    leftMinutes: left % 60,
  });
}
