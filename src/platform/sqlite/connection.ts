import type { Database, Row, SqlRequest, SqlValue } from './sqlite_types.ts';

/**
 * The connection's operations over one request channel. Each call submits its request before it
 * returns, so requests reach the engine in call order, awaited or not.
 */
export function createConnection(send: (request: SqlRequest) => Promise<unknown>): Database {
  return {
    execute: (sql, params = []) => send({ op: 'execute', sql, params }) as Promise<void>,
    rawQuery: (sql, params = []) => send({ op: 'query', sql, params }) as Promise<Row[]>,
    insert: (table, values) => send({ op: 'insert', table, values }) as Promise<number>,
    rawUpdate: (sql, params = []) => send({ op: 'update', sql, params }) as Promise<number>,
    delete: (table, where, whereArgs = []) =>
      send({ op: 'delete', table, where: where ?? null, whereArgs }) as Promise<number>,
    firstIntValue: (sql, params: SqlValue[] = []) =>
      send({ op: 'firstInt', sql, params }) as Promise<number | null>,
  };
}
