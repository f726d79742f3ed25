/*
 * Tests the engine at three levels: through the connection's operations, directly on an open
 * handle, and behind the worker's message loop with a fake host. The first level checks results
 * and refusals against a real table. The second compares values from the direct column readers
 * with those of the object API, in both row forms. The third holds an open back by hand to show
 * that later requests wait and are answered in order.
 */
import { describe, expect, it } from 'vitest';
import { createEngine } from './engine.ts';
import { SqliteError } from './errors.ts';
import { loadNodeSqlite, openNodeDatabase } from './node_sqlite.ts';
import type { OpenPlan, SqlRequest } from './sqlite_types.ts';
import { serveWorker, type WorkerHost, type WorkerScope } from './worker_host.ts';
import type { WorkerReply, WorkerRequest } from './worker_protocol.ts';
import { required } from '../required.ts';

describe('connection operations on the engine', () => {
  // Each test opens its own database, so ids start at 1 and counts at 0.
  async function library() {
    const db = await openNodeDatabase();
    await db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n REAL)');
    return db;
  }

  it('inserts a column map and gives the new id; updates and deletes give the rows touched', async () => {
    const db = await library();
    // A null in an INTEGER PRIMARY KEY column makes SQLite assign the id, just as leaving the
    // column out does in the next insert.
    expect(await db.insert('T', { id: null, name: 'a', n: 1.5 })).toBe(1);
    expect(await db.insert('T', { name: 'b', n: 2 })).toBe(2);
    // Both 1.5 and 2 are above 1, so two rows change, and the first then reads 2.5.
    expect(await db.rawUpdate('UPDATE T SET n = n + ? WHERE n > ?', [1, 1])).toBe(2);
    expect(await db.rawQuery('SELECT name, n FROM T WHERE id = ?', [1])).toEqual([{ name: 'a', n: 2.5 }]);
    expect(await db.delete('T', 'name = ?', ['a'])).toBe(1);
    expect(await db.delete('T')).toBe(1);
  });

  it.each([
    ['T; DROP TABLE T', { name: 'x' }],
    ['T', { 'name) VALUES (1); --': 'x' }],
  ])('refuses an insert into %j that is not a plain name', async (table, values) => {
    const db = await library();
    // The name is refused while the SQL text is being built, so no statement is prepared; the
    // count below shows the table still there and empty.
    await expect(db.insert(table, values)).rejects.toThrow(/not a table or column name/);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM T')).toBe(0);
  });

  // 2.9 is truncated, not rounded; a text gives null rather than being parsed; the last query
  // gives null because the table has no row.
  it.each([
    ['SELECT COUNT(*) FROM T', 0],
    ['SELECT 2.9', 2],
    ["SELECT 'x'", null],
    ['SELECT * FROM T', null],
  ])('firstIntValue(%j) is %j', async (sql, expected) => {
    const db = await library();
    expect(await db.firstIntValue(sql)).toBe(expected);
  });

  it('fails a bad statement with SqliteError', async () => {
    const db = await library();
    // Turning the rejection into a value lets both its class and its fields be checked.
    const failure = await db.rawQuery('SELECT * FROM Missing').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({
      name: 'SqliteError',
      message: expect.stringMatching(/no such table: Missing/),
    });
  });
});

describe('values read from rows', () => {
  // The texts test the byte length used to find their end: empty, four bytes a character, and
  // 200000 single bytes followed by a character of three.
  it.each([
    ['an integer', '42'],
    ['a negative integer', '-7'],
    ['an integer beyond 2^53', '9007199254740993'],
    ['a real', '2.5'],
    ['a whole real', 'CAST(39 AS REAL)'],
    ['a text', "'三体 O''Reilly'"],
    ['an empty text', "''"],
    ['a text of four-byte characters', "'𝄞😀'"],
    ['a long text', "printf('%.*c', 200000, 'x') || '尾'"],
    ['null', 'NULL'],
    ['a blob', "x'00ff10'"],
  ])('%s reads as the engine’s object API gives it, in both row forms', async (_label, expression) => {
    const sqlite3 = await loadNodeSqlite();
    const engine = createEngine(sqlite3);
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      const raw = db.selectValue(`SELECT ${expression}`);
      // The direct reader takes integers as doubles, so 9007199254740993 is expected as
      // 9007199254740992, the nearest one.
      const expected = typeof raw === 'bigint' ? Number(raw) : raw;
      // The second column shows that values stay with their names, also in the flat list, which
      // holds them row by row.
      const sql = `SELECT ${expression} AS v, 1 AS w`;
      expect(engine.run(db, { op: 'query', sql, params: [] })).toEqual([{ v: expected, w: 1 }]);
      expect(engine.runForTransfer(db, { op: 'query', sql, params: [] })).toEqual({
        columns: ['v', 'w'],
        values: [expected, 1],
      });
    } finally {
      db.close();
    }
  });
});

describe('the worker loop', () => {
  it('answers in arrival order, holding requests that come while the open waits', async () => {
    // Replaced when `open` is called, which must happen before the test calls it; otherwise this
    // empty function would run and the open would never end.
    let finishOpen = () => {};
    const ran: string[] = [];
    const host: WorkerHost = {
      open: (_plan, printed) =>
        new Promise<void>((resolve) => {
          printed.push('v2 => v3');
          finishOpen = () => {
            ran.push('open');
            resolve();
          };
        }),
      run(request: SqlRequest) {
        if (request.op !== 'execute') throw new Error('unexpected');
        ran.push(request.sql);
        // Thrown in mid-queue, to show that one failure does not stop the requests behind it.
        if (request.sql === 'bad') throw new SqliteError('near "bad": syntax error', 1);
        return null;
      },
    };
    const replies: WorkerReply[] = [];
    const scope: WorkerScope = { onmessage: null, postMessage: (reply) => replies.push(reply) };
    serveWorker(scope, host);
    const post = (message: WorkerRequest) =>
      required(
        scope.onmessage,
        "the worker's message handler",
      )(new MessageEvent('message', { data: message }));
    const plan: OpenPlan = { path: '/x.db', version: 1, create: [], upgrades: [] };

    post({ id: 1, op: 'open', plan });
    post({ id: 2, op: 'execute', sql: 'first', params: [] });
    post({ id: 3, op: 'execute', sql: 'bad', params: [] });
    post({ id: 4, op: 'ping' });
    // Even the ping, which runs no SQL, must wait for the open before it.
    expect(replies).toEqual([]);
    finishOpen();
    // A timer fires after the pending promise callbacks, so the held requests are answered before
    // the fifth is posted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    post({ id: 5, op: 'execute', sql: 'after', params: [] });

    // The ping leaves no entry here, yet its reply keeps its place as id 4.
    expect(ran).toEqual(['open', 'first', 'bad', 'after']);
    expect(replies.map((reply) => reply.id)).toEqual([1, 2, 3, 4, 5]);
    expect(replies[0]).toEqual({ id: 1, result: null, printed: ['v2 => v3'] });
    expect(replies[2]).toMatchObject({ id: 3, error: { name: 'SqliteError', resultCode: 1 } });
  });
});
