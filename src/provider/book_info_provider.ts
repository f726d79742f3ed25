import { createContext, useContext } from 'react';
import { ChangeNotifier, useNotifier } from '../common/change_notifier.ts';
import { BookDao, METADATA_API_KEY } from '../dao/book_dao.ts';
import { formatDbTime } from '../db/db_time.ts';
import type { BookModel } from '../models/book_model.ts';
import { BookStatus, DEFAULT_SHELF_ID } from '../models/book_status.ts';
import { DbBookModel } from '../models/db_book_model.ts';
import { log } from '../platform/log.ts';

/** The total pages stored when the metadata gives no digits. */
export const UNKNOWN_PAGES = 999999;

/** The first number in a price text ("45.80元" gives 45.8, "1,280.00" gives 1); 0 without digits. */
export function priceOf(price: string | null): number {
  const match = /(\d+\.?\d*)/.exec(price ?? '');
  return match === null ? 0 : Number(match[1]);
}

/** The first whole number in a pages text ("352页" gives 352, "1,024" gives 1); 999999 without digits. */
export function pagesOf(pages: string | null): number {
  const match = /(\d+)/.exec(pages ?? '');
  return match === null ? UNKNOWN_PAGES : Number(match[1]);
}

// A decimal number and nothing else: "Infinity", hexadecimal and the like are not ratings.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The online rating as a number; 0 when there is no rating or its text is not a number. */
export function averageOf(book: BookModel): number {
  const text = (book.rating === null ? '0.0' : (book.rating.average ?? '')).trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

/**
 * The Book row of looked-up metadata: finished on `completeDate` when `isComplete`, else unread,
 * on the default shelf, added `now`.
 */
export function bookRowOf(book: BookModel, isComplete: boolean, completeDate: Date, now: Date): DbBookModel {
  const pages = pagesOf(book.pages);
  const stamp = formatDbTime(now);
  return new DbBookModel({
    name: book.title,
    isbn10: book.isbn10,
    isbn13: book.isbn13,
    image: book.image,
    average: averageOf(book),
    author: book.author.join(','),
    summary: book.summary,
    publisher: book.publisher,
    pubdate: book.pubdate,
    price: priceOf(book.price),
    read: isComplete ? pages : 0,
    pages,
    createTime: stamp,
    updateTime: stamp,
    finishTime: isComplete ? formatDbTime(completeDate) : '',
    status: isComplete ? BookStatus.finished : BookStatus.unread,
    shelf: DEFAULT_SHELF_ID,
  });
}

export interface BookInfoDeps {
  bookDao?: Pick<BookDao, 'bookByIsbn'>;
  now?: () => Date;
}

/**
 * The book of the book-information screen: the looked-up metadata, and whether and when the user
 * finished reading it. Made with the screen, which disposes of it when it closes; a lookup that
 * answers after that changes nothing.
 */
export class BookInfoProvider extends ChangeNotifier {
  private _bookModel: BookModel | null = null;
  private _isComplete = false;
  private _isFail = false;
  private _completeDate: Date;
  private readonly lookUp: (isbn: string) => Promise<BookModel>;

  /** The start values; the screen starts the lookup (`init`) once it is shown. */
  constructor(deps: BookInfoDeps = {}) {
    super();
    this._completeDate = (deps.now ?? (() => new Date()))();
    const bookDao = deps.bookDao ?? new BookDao();
    this.lookUp = (text) => bookDao.bookByIsbn(text, { apikey: METADATA_API_KEY });
  }

  get bookModel(): BookModel | null {
    return this._bookModel;
  }

  set bookModel(value: BookModel | null) {
    this._bookModel = value;
    this.notifyListeners();
  }

  get isComplete(): boolean {
    return this._isComplete;
  }

  set isComplete(value: boolean) {
    this._isComplete = value;
    this.notifyListeners();
  }

  setIsComplete(value: boolean): void {
    this.isComplete = value;
  }

  get isFail(): boolean {
    return this._isFail;
  }

  set isFail(value: boolean) {
    this._isFail = value;
    this.notifyListeners();
  }

  get completeDate(): Date {
    return this._completeDate;
  }

  set completeDate(value: Date) {
    this._completeDate = value;
    this.notifyListeners();
  }

  setCompleteDate(value: Date): void {
    this.completeDate = value;
  }

  /** The screen waits exactly while there is no metadata and the lookup has not failed. */
  get isLoading(): boolean {
    return this._bookModel === null && !this._isFail;
  }

  /** Only tells the listeners; there is no loading flag to store. */
  set isLoading(_value: boolean) {
    this.notifyListeners();
  }

  async init(isbn: string): Promise<void> {
    log('init to get bookinfo');
    this.isLoading = true;
    try {
      this.bookModel = await this.lookUp(isbn);
    } catch {
      // Every kind of failure gives the same failure view; the error itself is not shown.
      this.isFail = true;
    }
  }
}

export const BookInfoProviderContext = createContext<BookInfoProvider | null>(null);

/** The screen's notifier; the calling component redraws on every change of the book. */
export function useBookInfoProvider(): BookInfoProvider {
  const provider = useContext(BookInfoProviderContext);
  if (provider === null) throw new Error('useBookInfoProvider outside the book-information screen');
  return useNotifier(provider);
}
