import type { DbBookCountModel } from '../../models/db_book_count_model.ts';

/** The books finished in one month, under the heading key "2021-03". */
export interface MonthSection {
  key: string;
  books: DbBookCountModel[];
}

/** The key of a finished book: the year and month of its finish time, as the query gives them. */
export function monthKey(book: DbBookCountModel): string {
  return `${book.year ?? ''}-${book.month ?? ''}`;
}

/**
 * The rows of the finished list, latest finish first, as sections by month in the order their
 * months first appear; a month spread over two pages keeps one section.
 */
export function groupByMonth(rows: readonly DbBookCountModel[]): MonthSection[] {
  const sections: MonthSection[] = [];
  const byKey = new Map<string, MonthSection>();
  for (const row of rows) {
    const key = monthKey(row);
    let section = byKey.get(key);
    if (section === undefined) {
      section = { key, books: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.books.push(row);
  }
  return sections;
}
