/** The reading status of a book, as stored in the column Book.status. */
export const BookStatus = {
  unread: 0,
  reading: 1,
  finished: 2,
} as const;

export type BookStatus = (typeof BookStatus)[keyof typeof BookStatus];

export function isBookStatus(value: number): value is BookStatus {
  return value === BookStatus.unread || value === BookStatus.reading || value === BookStatus.finished;
}

/** The default shelf "默认书架": created with the database, never renamed away or deleted. */
export const DEFAULT_SHELF_ID = 1;
