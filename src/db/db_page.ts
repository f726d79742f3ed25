import { Page } from '../models/page.ts';
import type { Database, Row, SqlValue } from '../platform/sqlite/sqlite_types.ts';

/** A statement with its "?" values. */
export interface Query {
  sql: string;
  params?: SqlValue[];
}

/**
 * One page of a paged list: the total from `count`, the rows from `rows` with the page's offset and
 * size appended to its values (its SQL ends in "LIMIT ?,?"). Pages count from 1.
 */
export async function queryPage<T>(
  db: Database,
  {
    count,
    rows,
    page,
    size,
    onTotal,
  }: { count: Query; rows: Query; page: number; size: number; onTotal?: (total: number) => void },
  fromJson: (row: Row) => T,
): Promise<Page<T>> {
  // Both statements go out at once (one wait instead of two); the connection still runs the count first.
  const [total, found] = await Promise.all([
    db.firstIntValue(count.sql, count.params),
    db.rawQuery(rows.sql, [...(rows.params ?? []), (page - 1) * size, size]),
  ]);
  onTotal?.(total ?? 0);
  return new Page(page, size, total ?? 0, found.map(fromJson));
}
