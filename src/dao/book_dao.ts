import { BookFormatError, BookModel } from '../models/book_model.ts';
import { isJsonObject, type JsonObject } from '../models/row_fields.ts';
import { HttpUtil, type QueryMap } from '../util/http_util.ts';

/**
 * The value callers send as "apikey". The browser never holds the real key (the app's files are
 * public): the app server replaces this parameter with the key from its own environment.
 */
export const METADATA_API_KEY = '';

/**
 * A path segment that cannot change the request's path or query: percent-encoded, and never a dot
 * segment, which URL parsing would resolve to a parent path (also in its encoded forms).
 */
export function isbnPathSegment(isbn: string): string | null {
  if (isbn === '' || isbn === '.' || isbn === '..') return null;
  return encodeURIComponent(isbn);
}

/** Client of the book-metadata service. */
export class BookDao {
  constructor(private readonly http: HttpUtil = HttpUtil.getInstance()) {}

  /** Looks one book up; fails with "failed to load book for isbn" on any transport or status failure. */
  async bookByIsbn(isbn: string, params: QueryMap): Promise<BookModel> {
    const segment = isbnPathSegment(isbn);
    // Such a text names no book; asking would send a request to another path.
    if (segment === null) throw new Error('failed to load book for isbn');
    const response = await this.http.get(`/v2/book/isbn/${segment}`, { data: params });
    if (response === null || response.statusCode !== 200) throw new Error('failed to load book for isbn');
    return BookModel.fromJson(decodeObject(response.data));
  }

  /** Searches by a text; one malformed book fails the whole search, nothing partial is returned. */
  async searchBook(params: QueryMap): Promise<BookModel[]> {
    const response = await this.http.get('/v2/book/search', { data: params });
    if (response === null || response.statusCode !== 200) throw new Error('failed to load book for search');
    const books = decodeObject(response.data).books;
    if (!Array.isArray(books)) throw new BookFormatError('"books" is not a list');
    const list: BookModel[] = [];
    for (const item of books) list.push(BookModel.fromJson(item));
    return list;
  }
}

function decodeObject(body: string): JsonObject {
  const json: unknown = JSON.parse(body);
  if (!isJsonObject(json)) throw new BookFormatError('the answer is not a JSON object');
  return json;
}
