/*
 * Fills an empty database with a made-up library that comes out the same for the same arguments.
 * One generator, seeded with the book count, supplies every random value in sequence, so adding,
 * dropping or moving a draw changes all the values after it. Shelves and tags go in first, then
 * each book with its tag links. Notes and reading records are written along with their book or,
 * when a shape is given, in a pass after all the books.
 */
import type { EngineDb } from '../../src/platform/sqlite/engine.ts';
import { formatDbTime } from '../../src/db/db_time.ts';

/** A fixed-seed generator, so every run measures the same library. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit integer, so the state stays exact however many
    // values are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit integer by 2^32 gives at least 0 and always less than 1, so
    // `int(below)` tops out at `below - 1` and `pick` stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: T[]) => items[Math.floor(next() * items.length)],
  };
}

const WORDS = [
  '三体',
  '时间',
  '简史',
  '人类',
  '星空',
  '河流',
  '城市',
  '故事',
  'The',
  'Art',
  'of',
  'Code',
  'Design',
  'Night',
  '红楼',
  '百年',
  '孤独',
  '海',
  '山',
  '风',
];
const TEXT = '书中写到一段很长的话，关于时间、记忆与阅读。A passage about reading, memory and time. ';

/**
 * Totals instead of the rates per book: this many notes and reading records, each on a book drawn at
 * random (reading records on books that are being read or finished), and this many tags.
 */
export interface LibraryShape {
  notes: number;
  reads: number;
  tags: number;
}

/**
 * Fills an empty library with `books` books on 20 shelves, in one transaction, and returns the
 * counts. Without `shape`: about 1.2 notes, 1.9 reading records and 1.5 tag links per book, from 60
 * tags; with it, its totals (and still about 1.5 tag links per book).
 */
export function generateLibrary(db: EngineDb, books: number, shape?: LibraryShape) {
  const r = random(books);
  const stamp = (from: number, span: number) => formatDbTime(new Date(from + r.int(span)));
  const start = Date.UTC(2015, 0, 1);
  // Ten years of 365 days: leap days are not counted, so stamps from the start of 2015 end on 28
  // December 2024 (UTC).
  const years10 = 10 * 365 * 86_400_000;
  // One author per ten books, but at least 50: 10,000 books draw on 1,000 names, 200 books on 50.
  const authors = Array.from({ length: Math.max(50, books / 10) }, (_, i) => `作者${i}`);
  const publishers = Array.from({ length: 300 }, (_, i) => `出版社${i}`);
  const counts = { books, shelves: 20, tags: shape?.tags ?? 60, notes: 0, reads: 0, bookTags: 0 };
  // The status of each book, for the reading records drawn afterwards.
  const statuses = new Uint8Array(books + 1);

  db.exec('BEGIN');
  try {
    const shelf = db.prepare(
      'INSERT INTO Shelf (id, name, sort, create_time, status) VALUES (?, ?, 1, ?, 0)',
    );
    // Starts at 2: shelf 1 is not inserted here, yet it is among the 20 counted and books are
    // placed on it too, so the database must already hold it.
    for (let id = 2; id <= counts.shelves; id++)
      shelf.bind([id, `书架${id}`, stamp(start, years10)]).stepReset();
    shelf.finalize();
    const tag = db.prepare('INSERT INTO Tag (id, name, create_time, status) VALUES (?, ?, ?, 0)');
    for (let id = 1; id <= counts.tags; id++) tag.bind([id, `标签${id}`, stamp(start, years10)]).stepReset();
    tag.finalize();

    const book = db.prepare(
      'INSERT INTO Book (id, name, isbn10, isbn13, image, author, average, summary, publisher, pubdate, read, price, pages, finish_time, create_time, update_time, status, score, appraise, shelf) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    );
    const note = db.prepare(
      'INSERT INTO Note (book_id, content, type, create_time, status) VALUES (?, ?, ?, ?, 0)',
    );
    const read = db.prepare(
      'INSERT INTO Read (book_id, page, time, create_time, status) VALUES (?, ?, ?, ?, 0)',
    );
    const link = db.prepare('INSERT INTO BookTag (book_id, tag_id, create_time, status) VALUES (?, ?, ?, 0)');
    for (let id = 1; id <= books; id++) {
      const roll = r.next();
      // About 45% of books get status 0, 15% status 1 and 40% status 2; a roll of 0.5 gives 1.
      const status = roll < 0.45 ? 0 : roll < 0.6 ? 1 : 2;
      statuses[id] = status;
      const pages = 100 + r.int(800);
      const created = stamp(start, years10);
      const author = r.next() < 0.1 ? `${r.pick(authors)},${r.pick(authors)}` : r.pick(authors);
      book
        .bind([
          id,
          `${r.pick(WORDS)}${r.pick(WORDS)}${id}`,
          String(7_000_000_000 + id),
          String(9_780_000_000_000 + id),
          `https://img.example/${id}.jpg`,
          author,
          Math.round(r.next() * 100) / 10,
          TEXT.repeat(1 + r.int(3)),
          r.pick(publishers),
          `${2000 + r.int(25)}-${1 + r.int(12)}`,
          status === 0 ? 0 : status === 2 ? pages : r.int(pages),
          Math.round(r.next() * 10_000) / 100,
          pages,
          status === 2 ? stamp(start, years10) : '',
          created,
          created,
          status,
          status === 2 ? r.int(11) : null,
          status === 2 ? '值得一读' : null,
          1 + r.int(counts.shelves),
        ])
        .stepReset();
      // With a shape the test stops before its draw, so the values that follow differ from those
      // of a run without one. Otherwise 40% of books get 1 to 5 notes, 0.4 × 3 = 1.2 on average.
      if (!shape && r.next() < 0.4) {
        for (let n = 1 + r.int(5); n > 0; n--, counts.notes++) {
          note.bind([id, TEXT, r.int(2), stamp(start, years10)]).stepReset();
        }
      }
      // The 55% of books past status 0 get 1 to 6 records, 0.55 × 3.5 ≈ 1.9 per book.
      if (!shape && status !== 0) {
        for (let n = 1 + r.int(6); n > 0; n--, counts.reads++) {
          read.bind([id, r.int(pages), 5 + r.int(120), stamp(start, years10)]).stepReset();
        }
      }
      for (let n = r.int(4); n > 0; n--, counts.bookTags++) {
        link.bind([id, 1 + r.int(counts.tags), created]).stepReset();
      }
    }
    if (shape) {
      for (; counts.notes < shape.notes; counts.notes++) {
        note.bind([1 + r.int(books), TEXT, r.int(2), stamp(start, years10)]).stepReset();
      }
      while (books > 0 && counts.reads < shape.reads) {
        const id = 1 + r.int(books);
        // A skipped draw leaves `counts.reads` as it was, so misses do not eat into the requested
        // total.
        if (statuses[id] === 0) continue;
        read.bind([id, r.int(300), 5 + r.int(120), stamp(start, years10)]).stepReset();
        counts.reads++;
      }
    }
    for (const statement of [book, note, read, link]) statement.finalize();
    db.exec('COMMIT');
  } catch (error) {
    // Undoes every row written since BEGIN, then passes the error on to the caller.
    db.exec('ROLLBACK');
    throw error;
  }
  return counts;
}
