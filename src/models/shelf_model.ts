import type { Fields } from './row_fields.ts';

/** One shelf heading of the shelves view. Never stored. */
export class ShelfModel {
  shelfId = 0;
  shelfName = '';

  constructor(init: Partial<Fields<ShelfModel>> = {}) {
    Object.assign(this, init);
  }
}
