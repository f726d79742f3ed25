/*
 * Sends BookDao's lookups and searches through a real HttpUtil to a local HTTP server, so request
 * paths, failure messages and the decoding of answers are checked together. One server and one
 * BookDao serve the whole suite. A case changes the server's answers through `control` before it
 * calls the DAO, and reads the requests that arrived through `received`. Resetting the server
 * after each case keeps the cases independent of their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, STAND_IN_METADATA_API_KEY } from '../../stand-ins/index.ts';
import { resetStandIn, setStandIn, standInLog, type Switch } from '../../stand-ins/control_client.ts';
import { BookFormatError } from '../models/book_model.ts';
import { HttpUtil } from '../util/http_util.ts';
import { BookDao } from './book_dao.ts';
import { required } from '../platform/required.ts';

const key = { apikey: STAND_IN_METADATA_API_KEY };

describe('BookDao against the stand-in metadata service', () => {
  let standIns: FastifyInstance;
  let origin: string;
  let dao: BookDao;
  // `origin` is read when the helper is called, because it is assigned only in `beforeAll`.
  const control = (body: Switch) => setStandIn(origin, 'metadata', body);
  const received = async () => await standInLog<{ path: string }>(origin, 'metadata');

  beforeAll(async () => {
    standIns = await createStandIns();
    // Port 0 lets the system pick a free port, so the address that `listen` returns is the one to
    // use.
    origin = await standIns.listen({ host: '127.0.0.1', port: 0 });
    // The short receive timeout is what ends the 'stallBody' lookup, well inside the test's own
    // time limit.
    const http = new HttpUtil({ baseUrl: () => origin, receiveTimeoutMs: 300, log: () => undefined });
    dao = new BookDao(http);
  });
  // Several cases use 9787530001004, so a switch left on would fail the next one, and the exact
  // comparisons of the request log need a log without earlier requests.
  afterEach(() => resetStandIn(origin, 'metadata'));
  afterAll(() => standIns.close());

  it('turns a catalogue entry into its BookModel', async () => {
    const book = await dao.bookByIsbn('9787530001004', key);
    expect(book).toMatchObject({
      title: '江河的记忆',
      author: ['林知远'],
      translator: [],
      publisher: '江河出版社',
      pubdate: '2018-5',
      pages: '352页',
      price: '45.80元',
      isbn10: '7530001000',
      isbn13: '9787530001004',
      image: `${origin}/covers/26000000.svg`,
    });
    // The average is checked by shape only: text with one digit on each side of the point, such as
    // "8.7".
    expect(book.rating).toMatchObject({ max: 10, min: 0, average: expect.stringMatching(/^\d\.\d$/) });
    expect(book.tags?.map((tag) => tag.name)).toEqual(['小说', '文学']);
    // The pattern has no end anchor, so a charset parameter may follow the type.
    expect((await fetch(required(book.image, "the cover's address"))).headers.get('content-type')).toMatch(
      /^image\/svg\+xml/,
    );
  });

  // Null and an empty list are different results here: missing tags must stay null, and an empty
  // list must stay [].
  it.each([
    ['an entry without isbn13, found by its ISBN-10', '701000692X', { isbn13: null, title: '古城漫记' }],
    [
      'an entry without isbn13, found by the EAN-13 on its cover',
      '9787010006925',
      { isbn13: null, title: '古城漫记' },
    ],
    ['an entry without tags', '9787540008772', { tags: null }],
    ['an entry with an empty tag list', '9780571009145', { tags: [] }],
    ['an entry without rating', '9787111008033', { rating: null }],
    ['an entry without pages', '9787530004333', { pages: null }],
  ])('keeps the shape of %s', async (_case, isbn, expected) => {
    expect(await dao.bookByIsbn(isbn, key)).toMatchObject(expected);
  });

  it.each([
    ['an unknown ISBN', '9780000000002', null],
    ['a 500', '9787530001004', 'error'],
    ['a stalled body', '9787530001004', 'stallBody'],
    ['a wrong key', '9787530001004', 'wrongKey'],
  ])('fails a lookup of %s with its message', async (_case, isbn, mode) => {
    // 'wrongKey' is no switch of the server; it changes the request's own parameter below. A null
    // mode leaves the server as it is.
    if (mode && mode !== 'wrongKey') await control({ isbn, mode });
    const params = mode === 'wrongKey' ? { apikey: 'not-the-key' } : key;
    // The anchors demand the whole message, where a plain string would accept it as a part of a
    // longer one.
    await expect(dao.bookByIsbn(isbn, params)).rejects.toThrow(/^failed to load book for isbn$/);
  });

  it('fails a lookup whose body is not JSON', async () => {
    // This answer gets past the status check, so the error comes from JSON.parse and reaches the
    // caller unwrapped.
    await control({ isbn: '9787530001004', mode: 'malformed' });
    await expect(dao.bookByIsbn('9787530001004', key)).rejects.toThrow(SyntaxError);
  });

  // Unencoded, '../search' would resolve to /v2/book/search and reach another endpoint; encoding
  // its slash as %2F keeps it one segment.
  it.each([
    ['a query', '9787530001004?apikey=x', '/v2/book/isbn/9787530001004%3Fapikey%3Dx'],
    ['a path', '../search', '/v2/book/isbn/..%2Fsearch'],
    ['a fragment', '97875#x', '/v2/book/isbn/97875%23x'],
  ])('keeps a scanned text with %s inside the path', async (_case, isbn, path) => {
    await expect(dao.bookByIsbn(isbn, key)).rejects.toThrow('failed to load book for isbn');
    expect((await received()).map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged, so these texts have to be refused before the request.
  // The message equals that of a failed request, and only the empty log tells the two apart.
  it.each(['', '.', '..'])('sends no request for the text "%s"', async (isbn) => {
    await expect(dao.bookByIsbn(isbn, key)).rejects.toThrow('failed to load book for isbn');
    expect(await received()).toEqual([]);
  });

  it('searches titles and authors', async () => {
    const books = await dao.searchBook({ q: '苏念', start: 0, count: 25, ...key });
    expect(books.map((book) => book.title)).toEqual([
      '山中书简',
      '雨季来临之前',
      '茶与时间',
      '远方来信',
      '风吹过的麦田',
    ]);
    // No match is a normal result, an empty list and not a failure.
    expect(await dao.searchBook({ q: 'no such book', start: 0, count: 25, ...key })).toEqual([]);
  });

  it('fails a search with one bad item as a whole', async () => {
    await control({ q: '苏念', mode: 'badItem' });
    await expect(dao.searchBook({ q: '苏念', start: 0, count: 25, ...key })).rejects.toThrow(BookFormatError);
  });

  it.each(['notFound', 'error'])('fails a search answered by %s', async (mode) => {
    await control({ q: 'x', mode });
    await expect(dao.searchBook({ q: 'x', start: 0, count: 25, ...key })).rejects.toThrow(
      /^failed to load book for search$/,
    );
  });
});
