/*
 * Runs DbTagDao against an in-memory library of the Node SQLite host, so its SQL is executed, not
 * mocked. Before each test a new library, data-access object and line buffer go into the shared
 * variables, and log output is diverted into that buffer. The storage tests create tags, link them
 * to books by number and read the links back through the queries. The last group checks the
 * conversion between tag models and rows, without a query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbTagModel } from '../models/db_tag_model.ts';
import { setLogSink } from '../platform/log.ts';
import type { DBManager } from './db_manager.ts';
import { useNodeLibrary } from './db_test_support.ts';
import { DbTagDao } from './db_tag_dao.ts';
import { runDetached } from '../platform/detached.ts';
import { required } from '../platform/required.ts';

let library: DBManager;
let dao: DbTagDao;
let lines: string[];

const names = (tags: DbTagModel[]) => tags.map((tag) => tag.name);

/** One new tag per word, in the order of the words. */
async function newTags<const Words extends readonly string[]>(
  ...words: Words
): Promise<{ [K in keyof Words]: DbTagModel }> {
  const tags: DbTagModel[] = [];
  // One insert at a time: insertTag looks the name up and then inserts in a second statement, and
  // awaiting each call gives the tags ids in word order.
  for (const word of words) {
    const tag = await dao.insertTag(word);
    if (!tag) throw new Error(`"${word}" exists`);
    tags.push(tag);
  }
  // The loop has pushed one tag per word or thrown, so the array has the length of the tuple, and
  // destructuring yields tags that are not possibly undefined.
  return tags as { [K in keyof Words]: DbTagModel };
}

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbTagDao(library);
  lines = [];
  const previous = setLogSink((line) => lines.push(line));
  // Vitest runs a function returned from beforeEach after the test, which puts the earlier log
  // sink back.
  return () => void setLogSink(previous);
});

describe('tag storage', () => {
  it('insertTag stores a new name with its id and refuses an existing one, exactly by name', async () => {
    const tag = await dao.insertTag('小说');
    expect(tag).toBeInstanceOf(DbTagModel);
    expect(tag).toMatchObject({ name: '小说', status: null });
    expect(tag?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Checked before the further inserts, as every stored tag logs a line of its own.
    expect(lines).toEqual([`insert int ${tag?.id}`]);

    expect(await dao.insertTag('小说')).toBeNull();
    expect(await dao.insertTag('Novel')).not.toBeNull();
    expect(await dao.insertTag('novel')).not.toBeNull();
    expect(await dao.insertTag('novel ')).not.toBeNull();
    // Book 1 has no links here, so the tags it lacks are all tags.
    const stored = await dao.getTagWithoutBookId(1);
    expect(names(stored)).toEqual(['小说', 'Novel', 'novel', 'novel ']);
    // The returned tag keeps the null status it was built with, while toJson wrote 0 to the row;
    // otherwise both agree.
    expect(stored[0]).toEqual(new DbTagModel({ ...tag, status: 0 }));
  });

  it('a book without tags has none and lacks every tag', async () => {
    await newTags('a', 'b', 'c');
    expect(await dao.getTagByBookId(7)).toEqual([]);
    expect(names(await dao.getTagWithoutBookId(7))).toEqual(['a', 'b', 'c']);
  });

  it('insertTagToBook replaces the book’s tags, seen by a read started right after it', async () => {
    const [a, b, c, d] = await newTags('a', 'b', 'c', 'd');
    expect(await dao.insertTagToBook(1, [a, b, c])).toBe(1);
    // Book 2 shares tag c with book 1, which shows that relinking book 1 removes links by book and
    // not by tag.
    await dao.insertTagToBook(2, [c]);

    // Not awaited on purpose: the started writes are submitted first, so the read sees them.
    runDetached(dao.insertTagToBook(1, [d, b]), 'linking the tags');
    // The query has no ORDER BY; the expected order is that of the new links, d before b, not that
    // of the tag ids.
    expect(names(await dao.getTagByBookId(1))).toEqual(['d', 'b']);
    expect(names(await dao.getTagWithoutBookId(1))).toEqual(['a', 'c']);
    expect(names(await dao.getTagByBookId(2))).toEqual(['c']);

    // With an empty list only the delete runs, which clears the book.
    expect(await dao.insertTagToBook(1, [])).toBe(1);
    expect(await dao.getTagByBookId(1)).toEqual([]);
    expect(names(await dao.getTagByBookId(2))).toEqual(['c']);

    const db = await library.database;
    // Six links were written and five deleted as rows, so the one of book 2 is left.
    expect(await db.rawQuery('SELECT book_id, tag_id, status FROM BookTag')).toEqual([
      { book_id: 2, tag_id: c.id, status: 0 },
    ]);
  });

  it('getTagTop30 lists the 30 most used, unused tags counting 0, and drops one of the least used', async () => {
    const tags = await newTags(...Array.from({ length: 31 }, (_, i) => `t${i}`));
    // t30 on three books, t29 on two, t0 and t1 on none, every other tag on one.
    const on = (book: number, ...picked: DbTagModel[]) => dao.insertTagToBook(book, picked);
    const [t30, t29] = [required(tags[30], 't30'), required(tags[29], 't29')];
    // The slice is t2 to t28, 27 tags, so 29 tags are in use and one place of the thirty is left
    // for t0 or t1.
    await on(1, t30, t29, ...tags.slice(2, 29));
    await on(2, t30, t29);
    await on(3, t30);

    const top = await dao.getTagTop30();
    expect(top).toHaveLength(30);
    expect(top[0]).toBeInstanceOf(DbTagModel);
    expect(Object.keys(top[0] ?? {})).toEqual(['id', 'name', 'createTime', 'status']);
    expect(names(top.slice(0, 2))).toEqual(['t30', 't29']);
    // Both count 0 and the query has no second sort key, so the test does not say which one is
    // dropped.
    const left = ['t0', 't1'].filter((name) => !names(top).includes(name));
    expect(left).toHaveLength(1);
  });
});

describe('tag records', () => {
  const row = { id: 3, name: '历史', create_time: '2021-03-04 05:06:07.089', status: 0 };

  it('DbTagModel converts both ways in column order, a missing status as 0, extra keys ignored', () => {
    expect(DbTagModel.fromJson({ ...row, count: 9 }).toJson()).toEqual(row);
    // toEqual ignores the order of keys, so the column order needs a check of its own.
    expect(Object.keys(DbTagModel.fromJson(row).toJson())).toEqual(['id', 'name', 'create_time', 'status']);
    expect(DbTagModel.fromJson({ ...row, status: null }).status).toBe(0);
    expect(new DbTagModel({ name: 'x' }).toJson()).toEqual({
      id: null,
      name: 'x',
      create_time: null,
      status: 0,
    });
  });
});
