import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { registerService } from './server.ts';
import { registerSwitches } from './switches.ts';

/**
 * The book-metadata service (v2 book format) over a small seeded catalogue, with cover images.
 * Control, per stand-in instance, under /__control/metadata:
 *   POST /__control/metadata        {"mode": M, "isbn"?: text, "q"?: text}   fail one ISBN, one search
 *                                   text, or (with neither) every request; mode "ok" clears the rule
 *   POST /__control/metadata/reset  back to normal, request log emptied
 *   GET  /__control/metadata/requests   what arrived: path, query without the key, whether the key held
 * Modes: "notFound" (404), "error" (500), "stallConnect" (no answer at all), "stallBody" (headers and
 * half a body, then silence), "malformed" (200 with a body that is not JSON), "badItem" (one search
 * result whose "pages" is a number).
 */

/** The key this stand-in accepts; the app server adds it (METADATA_API_KEY) to what it forwards. */
export const STAND_IN_METADATA_API_KEY = '5f3c1e0a9b7d2c4e6f8a0b1c2d3e4f50';

const MODES = ['ok', 'notFound', 'error', 'stallConnect', 'stallBody', 'malformed', 'badItem'] as const;
type Mode = (typeof MODES)[number];

// A long `npm start` session must not grow without bound.
const MAX_RECORDS = 1000;
// A stall ends on its own eventually, so a forgotten one cannot hold a test run open.
const STALL_LIMIT_MS = 120_000;

interface CatalogueBook {
  id: string;
  title: string;
  author: string[];
  publisher: string;
  isbn10: string;
  isbn13?: string;
  [key: string]: unknown;
}

const catalogue = JSON.parse(
  readFileSync(new URL('./catalogue/books.json', import.meta.url), 'utf8'),
) as CatalogueBook[];

/** The EAN-13 printed on a book whose record lacks "isbn13" is still its ISBN-10 with the 978 prefix. */
function ean13FromIsbn10(isbn10: string): string {
  const body = `978${isbn10.slice(0, 9)}`;
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return body + String((10 - (sum % 10)) % 10);
}

const byIsbn = new Map<string, CatalogueBook>();
for (const book of catalogue) {
  byIsbn.set(book.isbn10, book);
  // A record whose "isbn13" is empty is found by its ISBN-10 only, never by the empty text.
  if (book.isbn13 !== '') byIsbn.set(book.isbn13 ?? ean13FromIsbn10(book.isbn10), book);
}

type Query = Record<string, string | undefined>;

interface Received {
  path: string;
  query: Query;
  keyOk: boolean;
}

const metadata: FastifyPluginAsync = async (app) => {
  const switches = registerSwitches<Mode, Received>(app, {
    service: 'metadata',
    modes: MODES,
    ruleFields: ['isbn', 'q'],
    maxRecords: MAX_RECORDS,
  });
  const stalled = new Set<ServerResponse>();

  app.addHook('onClose', async () => {
    for (const raw of stalled) raw.destroy();
    stalled.clear();
  });

  /** Records the request and answers a failure when a switch says so; true when it was answered. */
  function failed(request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply, mode: Mode): boolean {
    const { apikey, ...query } = request.query;
    const keyOk = apikey === STAND_IN_METADATA_API_KEY;
    switches.record({ path: pathOf(request), query, keyOk });
    if (mode === 'badItem' || mode === 'ok') {
      if (keyOk) return false;
      void reply.code(400).send({ msg: 'invalid_apikey', code: 104, request: `GET ${pathOf(request)}` });
      return true;
    }
    if (mode === 'notFound') void reply.code(404).send({ msg: 'book_not_found', code: 6000 });
    else if (mode === 'error') void reply.code(500).send({ msg: 'internal error', code: 1 });
    else if (mode === 'malformed')
      void reply.code(200).type('application/json').send('{"title": "unfinished');
    else stall(reply, mode === 'stallBody');
    return true;
  }

  function stall(reply: FastifyReply, withHeaders: boolean): void {
    reply.hijack();
    const raw = reply.raw;
    if (withHeaders) {
      raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      raw.write('{"rating": {"max": 10, ');
    }
    stalled.add(raw);
    const timer = setTimeout(() => raw.destroy(), STALL_LIMIT_MS);
    raw.on('close', () => {
      clearTimeout(timer);
      stalled.delete(raw);
    });
  }

  app.get<{ Params: { isbn: string }; Querystring: Query }>('/v2/book/isbn/:isbn', async (request, reply) => {
    const { isbn } = request.params;
    if (failed(request, reply, switches.mode('isbn', isbn))) return reply;
    const book = byIsbn.get(isbn);
    if (!book)
      return reply.code(404).send({ msg: 'book_not_found', code: 6000, request: `GET ${pathOf(request)}` });
    return bookJson(book, originOf(request));
  });

  app.get<{ Querystring: Query }>('/v2/book/search', async (request, reply) => {
    const query = request.query;
    const q = query.q ?? '';
    const mode = switches.mode('q', q);
    if (failed(request, reply, mode)) return reply;
    // "start" is an offset into the matches, from 0, as the service defines it.
    const start = Math.max(0, Number.parseInt(query.start ?? '0', 10) || 0);
    const count = Math.min(100, Math.max(0, Number.parseInt(query.count ?? '20', 10) || 20));
    const needle = q.trim().toLowerCase();
    const matches = needle
      ? catalogue.filter((book) =>
          [book.title, book.publisher, book.isbn10, book.isbn13 ?? '', ...book.author].some((field) =>
            field.toLowerCase().includes(needle),
          ),
        )
      : [];
    const origin = originOf(request);
    const books = matches.slice(start, start + count).map((book) => bookJson(book, origin));
    if (mode === 'badItem' && books.length > 0) {
      books[books.length - 1] = { ...books[books.length - 1], pages: 352 };
    }
    return { count: books.length, start, total: matches.length, books };
  });

  app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
    const { file } = request.params;
    const book = catalogue.find((b) => `${b.id}.svg` === file);
    if (!book) return reply.code(404).send({ error: 'no such cover' });
    // Readable across origins, as image hosts commonly are, so the app's worker can keep a plain copy.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(coverSvg(book));
  });
};

/** The request's path without its query, which carries the key: an answer never echoes it. */
function pathOf(request: FastifyRequest): string {
  return new URL(request.url, 'http://stand-in').pathname;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The service's book object, keys in its order; keys a record lacks stay absent. */
function bookJson(book: CatalogueBook, origin: string): Record<string, unknown> {
  const cover = `${origin}/covers/${book.id}.svg`;
  const { id, ...rest } = book;
  return {
    rating: rest.rating,
    subtitle: rest.subtitle,
    author: rest.author,
    pubdate: rest.pubdate,
    tags: rest.tags,
    origin_title: rest.origin_title,
    image: cover,
    binding: rest.binding,
    translator: rest.translator,
    catalog: rest.catalog,
    pages: rest.pages,
    images: { small: `${cover}?size=s`, large: `${cover}?size=l`, medium: `${cover}?size=m` },
    alt: `${origin}/subject/${id}/`,
    id,
    publisher: rest.publisher,
    isbn10: rest.isbn10,
    isbn13: rest.isbn13,
    title: rest.title,
    url: `${origin}/v2/book/${id}`,
    alt_title: rest.alt_title,
    author_intro: rest.author_intro,
    summary: rest.summary,
    price: rest.price,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small cover: a colour of its own per book, the title and the first author. */
function coverSvg(book: CatalogueBook): string {
  const hue = [...book.id].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) % 360;
  const title = escapeXml(book.title);
  const author = escapeXml(book.author[0] ?? '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
<rect width="240" height="320" fill="hsl(${hue},45%,38%)"/>
<rect x="14" y="14" width="212" height="292" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
<text x="120" y="140" fill="#fff" font-family="sans-serif" font-size="20" text-anchor="middle">${title}</text>
<text x="120" y="250" fill="#fff" fill-opacity="0.8" font-family="sans-serif" font-size="14" text-anchor="middle">${author}</text>
</svg>`;
}

registerService('metadata', metadata);
