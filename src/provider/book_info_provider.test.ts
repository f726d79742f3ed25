import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIns, STAND_IN_METADATA_API_KEY } from '../../stand-ins/index.ts';
import { resetStandIn, setStandIn } from '../../stand-ins/control_client.ts';
import { BookDao } from '../dao/book_dao.ts';
import { DbBookDao } from '../db/db_book_dao.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { BookModel, RatingModel } from '../models/book_model.ts';
import { StandInHttp } from '../util/http_test_support.ts';
import { HttpUtil } from '../util/http_util.ts';
import { averageOf, BookInfoProvider, bookRowOf, pagesOf, priceOf } from './book_info_provider.ts';
import { captureLog } from '../platform/log_test_support.ts';
import { runDetached } from '../platform/detached.ts';
import { required } from '../platform/required.ts';

function book(fields: Partial<BookModel> = {}): BookModel {
  return Object.assign(BookModel.fromJson({ author: [], translator: [] }), fields);
}

describe('reading the metadata texts', () => {
  // The reader takes the first run of digits wherever it stands, so a currency before or after the
  // number makes no difference; a text without digits gives 0, the same as null.
  it.each([
    ['CNY 45.80', 45.8],
    ['45元', 45],
    ['1,280.00', 1],
    ['免费', 0],
    ['', 0],
    [null, 0],
  ])('price %j gives %d', (text, price) => expect(priceOf(text)).toBe(price));

  it.each([
    ['352 pages', 352],
    ['352页', 352],
    ['1,024', 1],
    ['unknown', 999999],
    [null, 999999],
  ])('pages %j gives %d', (text, pages) => expect(pagesOf(text)).toBe(pages));

  // `Number` alone would turn "Infinity" into Infinity and "0x10" into 16; the decimal pattern is
  // tested first, so both end as 0.
  it.each([
    ['8.6', 8.6],
    ['', 0],
    [null, 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('a rating of %j gives %d', (average, value) => {
    expect(averageOf(book({ rating: new RatingModel({ max: 10, numRaters: 5, average, min: 0 }) }))).toBe(
      value,
    );
  });

  it('gives 0 without any rating', () => expect(averageOf(book())).toBe(0));
});

describe('BookInfoProvider against the stand-in metadata service', () => {
  let standIns: FastifyInstance;
  let origin: string;
  let dao: BookDao;

  beforeAll(async () => {
    standIns = await createStandIns();
    origin = await standIns.listen({ host: '127.0.0.1', port: 0 });
    dao = new BookDao(new StandInHttp(origin, STAND_IN_METADATA_API_KEY, { receiveTimeoutMs: 300 }));
  });
  // A mode set by `setStandIn` lives in the service that these tests share, so without the reset
  // one test's failure mode would reach the next.
  afterEach(() => resetStandIn(origin, 'metadata'));
  afterAll(() => standIns.close());

  // Loading ends when either the model or the failure flag is set, so this wait says nothing about
  // success; each caller checks that itself. A new provider already counts as loading, so the wait
  // cannot end before the lookup has answered.
  function settled(provider: BookInfoProvider): Promise<void> {
    return vi.waitFor(() => expect(provider.isLoading).toBe(false));
  }

  it('holds the metadata once the lookup answers, starting out as loading', async () => {
    const provider = new BookInfoProvider({ bookDao: dao });
    expect(provider.isLoading).toBe(true);
    runDetached(provider.init('9787530001004'), 'loading the book');
    await settled(provider);
    expect(provider.bookModel?.title).toBe('江河的记忆');
    expect(provider.isFail).toBe(false);
  });

  // All three modes must make `bookByIsbn` reject, since only the catch in `init` sets `isFail`.
  it.each(['notFound', 'error', 'malformed'])('fails on a %s answer', async (mode) => {
    await setStandIn(origin, 'metadata', { mode, isbn: '9787530001004' });
    const provider = new BookInfoProvider({ bookDao: dao });
    runDetached(provider.init('9787530001004'), 'loading the book');
    await settled(provider);
    expect(provider.isFail).toBe(true);
    expect(provider.bookModel).toBeNull();
  });

  it('tells its listeners of every change, and of none after it is disposed', async () => {
    const now = new Date(2024, 4, 6, 7, 8, 9, 10);
    // A fixed clock makes the starting completion date predictable.
    const provider = new BookInfoProvider({ bookDao: dao, now: () => now });
    expect(provider.completeDate).toEqual(now);
    const listener = vi.fn();
    provider.addListener(listener);
    runDetached(provider.init('9787530001004'), 'loading the book');
    await settled(provider);
    // Once as the lookup starts, once as its answer arrives.
    expect(listener).toHaveBeenCalledTimes(2);
    // Each setter notifies once: the 2 calls of the lookup plus these 2 make 4.
    provider.isComplete = true;
    provider.completeDate = new Date(2020, 0, 2);
    expect(listener).toHaveBeenCalledTimes(4);

    const closed = new BookInfoProvider({ bookDao: dao });
    const late = vi.fn();
    closed.addListener(late);
    // `init` runs up to its first await at once, so the loading notice goes out before `dispose`;
    // the count is therefore taken after it rather than expected to be 0.
    runDetached(closed.init('9787530001004'), 'loading the book');
    closed.dispose();
    const before = late.mock.calls.length;
    // The model is still assigned after disposal. Waiting for its title proves that the answer
    // came in, so an unchanged count means silence and not a lookup still under way.
    await vi.waitFor(() => expect(closed.bookModel?.title).toBe('江河的记忆'));
    expect(late).toHaveBeenCalledTimes(before);
  });
});

describe('the Book row of a looked-up book', () => {
  let standIns: FastifyInstance;
  let algorithms: BookModel;
  // The two times differ so that a mix-up shows: `openedAt` may only reach `finishTime`, `now`
  // only the create and update times. Months count from 0, so 4 is May.
  const openedAt = new Date(2024, 4, 6, 7, 8, 9, 10);
  const now = new Date(2024, 4, 6, 7, 9, 0, 5);

  beforeAll(async () => {
    standIns = await createStandIns();
    const origin = await standIns.listen({ host: '127.0.0.1', port: 0 });
    const dao = new BookDao(new HttpUtil({ baseUrl: () => origin, log: () => undefined }));
    // Two authors, "1,024" pages and a "1,280.00元" price.
    algorithms = await dao.bookByIsbn('9787111002482', { apikey: STAND_IN_METADATA_API_KEY });
  });
  afterAll(() => standIns.close());

  it('is an unread book on the default shelf while the switch is off', async () => {
    const dao = new DbBookDao(useNodeLibrary().library);
    captureLog();
    const id = await dao.saveBook(bookRowOf(algorithms, false, openedAt, now));
    // Reading the row back also covers what `bookRowOf` leaves unset: the null score and
    // appraisal, and the shelf's name.
    expect(await dao.getBookById(id)).toMatchObject({
      name: '算法之美',
      isbn10: algorithms.isbn10,
      isbn13: '9787111002482',
      image: algorithms.image,
      average: Number(required(algorithms.rating, 'the rating').average),
      author: '陈墨白,周川',
      summary: algorithms.summary,
      publisher: algorithms.publisher,
      pubdate: algorithms.pubdate,
      price: 1,
      read: 0,
      pages: 1,
      createTime: '2024-05-06 07:09:00.005',
      updateTime: '2024-05-06 07:09:00.005',
      finishTime: '',
      status: 0,
      score: null,
      appraise: null,
      shelf: 1,
      shelfName: '默认书架',
    });
  });

  it.each([
    ['352页', 352],
    [null, 999999],
  ])('is finished on the completion date with every page read (pages %j)', (pages, read) => {
    // The round trip through JSON gives a copy, so overriding `pages` leaves the shared book as it
    // was fetched.
    const row = bookRowOf(
      Object.assign(BookModel.fromJson(algorithms.toJson()), { pages }),
      true,
      openedAt,
      now,
    );
    // A finished book counts as read to its last page, so unknown pages put 999999 in both fields.
    expect(row).toMatchObject({ status: 2, read, pages: read, finishTime: '2024-05-06 07:08:09.010' });
    expect(row.id).toBeNull();
  });
});
