import type { DbBookModel } from '../../models/db_book_model.ts';
import { ShelfModel } from '../../models/shelf_model.ts';

/** One tile of the shelves view: a shelf and up to nine of its books, newest first. */
export interface ShelfTile {
  shelf: ShelfModel;
  books: DbBookModel[];
}

/**
 * The tiles from the rows of `getBookByShelf` (by shelf id, then book id, ascending), walked from
 * the last row: the newest shelf first, the default shelf last, and within a tile the newest book
 * first. A row without a book gives its shelf an empty tile.
 */
export function shelfTiles(rows: readonly DbBookModel[]): ShelfTile[] {
  const tiles: ShelfTile[] = [];
  const byName = new Map<string, ShelfTile>();
  for (const row of [...rows].reverse()) {
    const name = row.shelfName ?? '';
    let tile = byName.get(name);
    if (tile === undefined) {
      tile = { shelf: new ShelfModel({ shelfId: row.shelfId ?? 0, shelfName: name }), books: [] };
      byName.set(name, tile);
      tiles.push(tile);
    }
    if (row.shelf !== null && row.shelf > 0) tile.books.push(row);
  }
  return tiles;
}
