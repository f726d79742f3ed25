import type { DbShelf } from './db_shelf.ts';
import type { Fields } from './row_fields.ts';

/** The values of the hand-entry form besides the name and the ISBN. */
export class BookAddModel {
  isComplete = false;
  /** False while the book is marked as having no ISBN. */
  hasIsbn = true;
  /** URL of the uploaded cover. */
  image: string | null = null;
  author = '';
  publisher = '';
  /** Formatted by the skeleton "yMMMd". */
  pubdate = '';
  price = '';
  pages = '';
  /** The day the book was finished, formatted by "yMMMd". */
  completeDate = '';
  shelf: DbShelf | null = null;

  constructor(init: Partial<Fields<BookAddModel>> = {}) {
    Object.assign(this, init);
  }
}
