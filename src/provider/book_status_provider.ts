import { createContext, useContext } from 'react';
import { ChangeNotifier, useNotifier } from '../common/change_notifier.ts';
import { estimateTimeProgress, TimeProgress } from '../dao/time_progress.ts';
import { DbBookDao } from '../db/db_book_dao.ts';
import { DbReadDao } from '../db/db_read_dao.ts';
import { BookStatus } from '../models/book_status.ts';
import type { DbBookModel } from '../models/db_book_model.ts';

export interface BookStatusDeps {
  bookDao?: DbBookDao;
  readDao?: DbReadDao;
}

/**
 * The book of the book-status screen and its reading-time figures, for every part of the screen.
 * Made with the screen, which disposes of it when it closes; a load that ends after that changes
 * nothing shown.
 */
export class BookStatusProvider extends ChangeNotifier {
  private _dbBook: DbBookModel | null = null;
  private _timeProgress = new TimeProgress();
  private _isMissing = false;
  private readonly bookDao: DbBookDao;
  private readonly readDao: DbReadDao;

  /** The screen starts the first load (`getBookById`) once it is shown. */
  constructor(
    readonly bookId: number,
    { bookDao = new DbBookDao(), readDao = new DbReadDao() }: BookStatusDeps = {},
  ) {
    super();
    this.bookDao = bookDao;
    this.readDao = readDao;
  }

  /** Null until the first load has found the book. */
  get dbBook(): DbBookModel | null {
    return this._dbBook;
  }

  set dbBook(value: DbBookModel | null) {
    this._dbBook = value;
    this.notifyListeners();
  }

  get timeProgress(): TimeProgress {
    return this._timeProgress;
  }

  set timeProgress(value: TimeProgress) {
    this._timeProgress = value;
    this.notifyListeners();
  }

  /** True once a load found no book with this id (deleted, or a stale row of a list). */
  get isMissing(): boolean {
    return this._isMissing;
  }

  /**
   * Loads the book again, with the estimate for an unfinished one. The book's minutes are asked
   * together with the book (one wait instead of two), and the book is drawn once, with its figures.
   * A failed read of the minutes still shows the book (with no estimate) and goes on uncaught.
   */
  async getBookById(id: number): Promise<void> {
    const loading = this.bookDao.getBookById(id);
    const minutes = this.readDao.queryCountTimeByBookId(id);
    // Only an unfinished book uses the minutes; otherwise neither they nor their failure matter.
    const unused = () => void minutes.catch(() => undefined);
    let book: DbBookModel | null;
    try {
      book = await loading;
    } catch (error) {
      unused();
      throw error;
    }
    if (book === null) {
      unused();
      this._isMissing = true;
      this.notifyListeners();
      return;
    }
    if (book.status === BookStatus.finished) {
      unused();
      this._timeProgress = new TimeProgress();
      this.dbBook = book;
      return;
    }
    try {
      this._timeProgress = await this._queryCountTimeByBookId(minutes, book);
    } catch (error) {
      this._timeProgress = new TimeProgress();
      throw error;
    } finally {
      this.dbBook = book;
    }
  }

  /** Sets a new cover in place, without a reload. */
  updateImage(url: string): void {
    if (this._dbBook === null) return;
    this._dbBook.image = url;
    this.notifyListeners();
  }

  private async _queryCountTimeByBookId(
    minutes: Promise<number | null>,
    book: DbBookModel,
  ): Promise<TimeProgress> {
    return estimateTimeProgress(await minutes, book.read, book.pages);
  }
}

export const BookStatusProviderContext = createContext<BookStatusProvider | null>(null);

/** The screen's notifier; the calling component redraws on every change. */
export function useBookStatusProvider(): BookStatusProvider {
  const provider = useContext(BookStatusProviderContext);
  if (provider === null) throw new Error('useBookStatusProvider outside the book-status screen');
  return useNotifier(provider);
}
