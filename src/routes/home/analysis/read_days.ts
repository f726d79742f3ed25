/** Whether the year of `date` (local time) is a leap year. */
export function isLeapYearByDateTime(date: Date): boolean {
  const year = date.getFullYear();
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of the year of `date`: one cell each in the reading-day grid. */
export function daysInYearOf(date: Date): number {
  return isLeapYearByDateTime(date) ? 366 : 365;
}

/**
 * Which of `length` days of the year hold a reading record: entry i stands for day i + 1. Records
 * of every year fall on their day of the year. A day the grid has no cell for (day 366 of a leap
 * year seen in a common year) or a text that is no day number marks nothing, so that the other days
 * are still marked.
 */
export function markReadDays(length: number, days: readonly (string | null)[]): boolean[] {
  const marked = new Array<boolean>(length).fill(false);
  for (const day of days) {
    if (day === null || !/^\d+$/.test(day)) continue;
    const index = Number.parseInt(day, 10) - 1;
    if (index >= 0 && index < length) marked[index] = true;
  }
  return marked;
}
