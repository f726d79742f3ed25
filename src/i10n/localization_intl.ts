import { createContext, useContext } from 'react';
import type { Locale } from './locale.ts';
import { canonicalizedLocale, message, setCurrentLocale } from './message_lookup.ts';
import { initializeMessages } from './messages_all.ts';

/**
 * The texts of the active language. A getter asks the message lookup each time it is read, so one
 * object serves whatever language is current; a new one is made per load so that React re-renders.
 */
export class GlobalLocalizations {
  /** The object the home frame last stored, for code that runs before it can reach the scope. */
  static instance: GlobalLocalizations | null = null;

  static init(localizations: GlobalLocalizations | null): void {
    GlobalLocalizations.instance = localizations;
  }

  /** Registers the locale's catalogue and makes it the current locale, also for date formatting. */
  static async load(locale: Locale): Promise<GlobalLocalizations> {
    const name = canonicalizedLocale(locale.countryCode ? locale.toString() : locale.languageCode);
    await initializeMessages(name);
    setCurrentLocale(name);
    return new GlobalLocalizations();
  }

  /** A shelf's number of books, already a text. */
  shelfCount(count: string): string {
    return message(count, 'shelfCount', [count]);
  }

  /** The creation date of a shelf, already formatted. */
  shelfCreateTime(date: string): string {
    return message(`Create At ${date}`, 'shelfCreateTime', [date]);
  }

  greetingNote(howMany: number): string {
    return message(`There are ${howMany} notes`, 'greetingNote', [howMany]);
  }

  get about(): string {
    return message('About', 'about');
  }

  get add(): string {
    return message('add', 'add');
  }

  get addNote(): string {
    return message('Add note', 'addNote');
  }

  get addNoteSuccess(): string {
    return message('Success', 'addNoteSuccess');
  }

  get advancedSearch(): string {
    return message('Advanced Search', 'advancedSearch');
  }

  get allBook(): string {
    return message('All book', 'allBook');
  }

  get analysis(): string {
    return message('Analysis', 'analysis');
  }

  get anonymity(): string {
    return message('anonymity', 'anonymity');
  }

  get appraise(): string {
    return message('Appraise', 'appraise');
  }

  get author(): string {
    return message('author', 'author');
  }

  get auto(): string {
    return message('Auto', 'auto');
  }

  get back(): string {
    return message('Back', 'back');
  }

  get basicContent(): string {
    return message('Basic content', 'basicContent');
  }

  get bookAuthor(): string {
    return message('Author', 'bookAuthor');
  }

  get bookChoose(): string {
    return message('please choose', 'bookChoose');
  }

  get bookCover(): string {
    return message('Cover', 'bookCover');
  }

  get bookDetails(): string {
    return message('Book details', 'bookDetails');
  }

  get bookInfo(): string {
    return message('Book information', 'bookInfo');
  }

  get bookName(): string {
    return message('Book name', 'bookName');
  }

  get bookPages(): string {
    return message('Pages', 'bookPages');
  }

  get bookPrice(): string {
    return message('Price', 'bookPrice');
  }

  get bookPublishDate(): string {
    return message('Publish date', 'bookPublishDate');
  }

  get bookPublisher(): string {
    return message('Publisher', 'bookPublisher');
  }

  get bookStatus(): string {
    return message('Book status', 'bookStatus');
  }

  get bookshelf(): string {
    return message('Book', 'bookshelf');
  }

  get bookshelfHas(): string {
    return message('has', 'bookshelfHas');
  }

  get camera(): string {
    return message('Photo recognition', 'camera');
  }

  get cancel(): string {
    return message('cancel', 'cancel');
  }

  get changeCover(): string {
    return message('Change Cover', 'changeCover');
  }

  get checkInputPage(): string {
    return message('Click to enter (page number)', 'checkInputPage');
  }

  get checkInputTime(): string {
    return message('Click to enter (time)', 'checkInputTime');
  }

  get completedTime(): string {
    return message('reading date', 'completedTime');
  }

  get copyright(): string {
    return message('Copyright', 'copyright');
  }

  get cropper(): string {
    return message('Cropper', 'cropper');
  }

  get currentPageInput(): string {
    return message('Current page', 'currentPageInput');
  }

  get customBook(): string {
    return message('Custom Book', 'customBook');
  }

  get defaultShelf(): string {
    return message('默认书架', 'defaultShelf');
  }

  get deleteBook(): string {
    return message('Delete book', 'deleteBook');
  }

  get deleteShelf(): string {
    return message('Delete', 'deleteShelf');
  }

  get edit(): string {
    return message('edit', 'edit');
  }

  get editAuthor(): string {
    return message('Edit author', 'editAuthor');
  }

  get editName(): string {
    return message('Edit shelf', 'editName');
  }

  get editPages(): string {
    return message('Update pages', 'editPages');
  }

  get editPagesAdd(): string {
    return message('Edit pages', 'editPagesAdd');
  }

  get editPrice(): string {
    return message('Edit price', 'editPrice');
  }

  get editPublisher(): string {
    return message('Edit publisher', 'editPublisher');
  }

  get editShelf(): string {
    return message('Edit', 'editShelf');
  }

  get estimate(): string {
    return message('(Estimate)', 'estimate');
  }

  get excerpt(): string {
    return message('Reading excerpt', 'excerpt');
  }

  get expansion(): string {
    return message('expansion', 'expansion');
  }

  get exportAuthor(): string {
    return message('author', 'exportAuthor');
  }

  get exportAverage(): string {
    return message('average', 'exportAverage');
  }

  get exportBooks(): string {
    return message('Export books', 'exportBooks');
  }

  get exportChooseChannel(): string {
    return message('Choose export channel', 'exportChooseChannel');
  }

  get exportChooseContent(): string {
    return message('Choose export content', 'exportChooseContent');
  }

  get exportChooseFormat(): string {
    return message('Choose export format', 'exportChooseFormat');
  }

  get exportIsbn(): string {
    return message('ISBN', 'exportIsbn');
  }

  get exportName(): string {
    return message('name', 'exportName');
  }

  get exportNotes(): string {
    return message('Export notes', 'exportNotes');
  }

  get exportPages(): string {
    return message('pages', 'exportPages');
  }

  get exportPrice(): string {
    return message('price', 'exportPrice');
  }

  get exportPubdate(): string {
    return message('pubdate', 'exportPubdate');
  }

  get exportPublisher(): string {
    return message('publisher', 'exportPublisher');
  }

  get exportSummary(): string {
    return message('summary', 'exportSummary');
  }

  get exportUseMail(): string {
    return message('Send using Mail', 'exportUseMail');
  }

  get exportUseShare(): string {
    return message('Application sharing', 'exportUseShare');
  }

  get favoriteAuthor(): string {
    return message('Favorite author', 'favoriteAuthor');
  }

  get favoritePublisher(): string {
    return message('Favorite publisher', 'favoritePublisher');
  }

  get feedback(): string {
    return message('Feedback', 'feedback');
  }

  get fillOut(): string {
    return message('Please fill out', 'fillOut');
  }

  get finish(): string {
    return message('Finish', 'finish');
  }

  get firstFill(): string {
    return message('Please fill in first', 'firstFill');
  }

  get hasBookName(): string {
    return message('Name already exists', 'hasBookName');
  }

  get hasISBN(): string {
    return message('ISBN already exists', 'hasISBN');
  }

  get hintBookISBN(): string {
    return message('Please enter a book ISBN', 'hintBookISBN');
  }

  get hintBookName(): string {
    return message('Please enter a book name', 'hintBookName');
  }

  get hintEditAuthor(): string {
    return message('Please enter the author, multiple separated by commas', 'hintEditAuthor');
  }

  get hintEditPagesAdd(): string {
    return message('Please enter the pages', 'hintEditPagesAdd');
  }

  get hintEditPrice(): string {
    return message('Please enter the Price', 'hintEditPrice');
  }

  get hintEditPublisher(): string {
    return message('Please enter the publisher, multiple separated by commas', 'hintEditPublisher');
  }

  get hintExcerpt(): string {
    return message('Extract beautiful fragments', 'hintExcerpt');
  }

  get hintPersonalPerception(): string {
    return message('Record wonderful thoughts', 'hintPersonalPerception');
  }

  get homeAll(): string {
    return message('All Book', 'homeAll');
  }

  get homeFinish(): string {
    return message('Finish Book', 'homeFinish');
  }

  get homeReading(): string {
    return message('Reading Book', 'homeReading');
  }

  get homeShelf(): string {
    return message('My Shelf', 'homeShelf');
  }

  get homeUnread(): string {
    return message('Unread Book', 'homeUnread');
  }

  get hotTag(): string {
    return message('Hot Tag', 'hotTag');
  }

  get hour(): string {
    return message('hour', 'hour');
  }

  get input(): string {
    return message('Enter manually', 'input');
  }

  get inputPages(): string {
    return message('Click to enter number of pages', 'inputPages');
  }

  get introduction(): string {
    return message('Introduction', 'introduction');
  }

  get isbn(): string {
    return message('ISBN', 'isbn');
  }

  get keywords(): string {
    return message('Keywords', 'keywords');
  }

  get language(): string {
    return message('Language', 'language');
  }

  get loading(): string {
    return message('loading...', 'loading');
  }

  get markRead(): string {
    return message('Mark read', 'markRead');
  }

  get minute(): string {
    return message('minute', 'minute');
  }

  get myNote(): string {
    return message('My note', 'myNote');
  }

  get networkError(): string {
    return message('Network error, please try again later', 'networkError');
  }

  get new1(): string {
    return message('new', 'new1');
  }

  get noIsbn(): string {
    return message('ISBN is not queried, does not support viewing at this time', 'noIsbn');
  }

  get noIsbnTip(): string {
    return message('ISBN was not found for this book, adding is not supported at this time', 'noIsbnTip');
  }

  get noNote(): string {
    return message('No notes, please go to the book to add', 'noNote');
  }

  get noReadRecord(): string {
    return message('No reading history, please go to update progress', 'noReadRecord');
  }

  get noResult(): string {
    return message('No results found', 'noResult');
  }

  get notBookISBN(): string {
    return message('Not ISBN', 'notBookISBN');
  }

  get note(): string {
    return message('Note', 'note');
  }

  get noteDetail(): string {
    return message('Note detail', 'noteDetail');
  }

  get noteEmpty(): string {
    return message('Note content cannot be empty', 'noteEmpty');
  }

  get operationMenu(): string {
    return message('Operation menu', 'operationMenu');
  }

  get page(): string {
    return message('page', 'page');
  }

  get pages(): string {
    return message('pages', 'pages');
  }

  get personalPerception(): string {
    return message('Personal perception', 'personalPerception');
  }

  get photo(): string {
    return message('Album selection', 'photo');
  }

  get piece(): string {
    return message('piece', 'piece');
  }

  get price(): string {
    return message('price', 'price');
  }

  get private(): string {
    return message('Privacy Policy', 'private');
  }

  get publisher(): string {
    return message('publisher', 'publisher');
  }

  get readBook(): string {
    return message('Read book', 'readBook');
  }

  get readCompleted(): string {
    return message('reading is completed', 'readCompleted');
  }

  get readNotUpdate(): string {
    return message(
      'The current book has been read, and it is not supported for modification',
      'readNotUpdate',
    );
  }

  get readNote(): string {
    return message('Reading notes', 'readNote');
  }

  get readProgress(): string {
    return message('Reading progress', 'readProgress');
  }

  get readRecord(): string {
    return message('Reading records', 'readRecord');
  }

  get readSetting(): string {
    return message('Read Setting', 'readSetting');
  }

  get readTime(): string {
    return message('Reading time', 'readTime');
  }

  get readTimeInput(): string {
    return message('Reading time', 'readTimeInput');
  }

  get reading(): string {
    return message('Reading', 'reading');
  }

  get readingStatus(): string {
    return message('Reading status', 'readingStatus');
  }

  get reset(): string {
    return message('reset', 'reset');
  }

  get save(): string {
    return message('Save', 'save');
  }

  get saveSuccess(): string {
    return message('Save success', 'saveSuccess');
  }

  get search(): string {
    return message('Search', 'search');
  }

  get searchHint(): string {
    return message('Please enter the title or author', 'searchHint');
  }

  get shelf(): string {
    return message('Shelf', 'shelf');
  }

  get shelfAdd(): string {
    return message('Add Shelf', 'shelfAdd');
  }

  get shelfChoose(): string {
    return message('Choose Shelf', 'shelfChoose');
  }

  get shrink(): string {
    return message('shrink', 'shrink');
  }

  get submitPages(): string {
    return message('Update', 'submitPages');
  }

  get tag(): string {
    return message('Tag', 'tag');
  }

  get tagAdd(): string {
    return message('Go to Add', 'tagAdd');
  }

  get tagAddOne(): string {
    return message('Add Tag', 'tagAddOne');
  }

  get tagAddTip(): string {
    return message('Please add tags first', 'tagAddTip');
  }

  get tagEdit(): string {
    return message('Edit Tag', 'tagEdit');
  }

  get tagEmpty(): string {
    return message('Tag Empty', 'tagEmpty');
  }

  get tagMax(): string {
    return message('Add up to 10 tags', 'tagMax');
  }

  get takePhoto(): string {
    return message('Take photo', 'takePhoto');
  }

  get theme(): string {
    return message('Theme', 'theme');
  }

  get timeLeft(): string {
    return message('Time left', 'timeLeft');
  }

  get tip(): string {
    return message('tip:', 'tip');
  }

  get tipAddSuccess(): string {
    return message('Success', 'tipAddSuccess');
  }

  get tipEmail(): string {
    return message('Please enter your valuable comments below', 'tipEmail');
  }

  get tipHasBook(): string {
    return message('The book has been added', 'tipHasBook');
  }

  get tipMakeBookDelete(): string {
    return message('Confirm Delete Book', 'tipMakeBookDelete');
  }

  get tipMakeBookRead(): string {
    return message('Confirm mark as read', 'tipMakeBookRead');
  }

  get tipOk(): string {
    return message('ok', 'tipOk');
  }

  get tipShelfAdd(): string {
    return message('Please enter the name of the shelf', 'tipShelfAdd');
  }

  get tipStay(): string {
    return message('stay', 'tipStay');
  }

  get tipTag(): string {
    return message('Please enter a tag', 'tipTag');
  }

  get title(): string {
    return message('Quiravel', 'title');
  }

  get toastBookISBN(): string {
    return message('Please enter the book ISBN, if not, click Not ISBN', 'toastBookISBN');
  }

  get toastBookISBNError(): string {
    return message('Please enter a valid 13-digit ISBN, if not, click Not ISBN', 'toastBookISBNError');
  }

  get toastBookName(): string {
    return message('Please enter a book name', 'toastBookName');
  }

  get toastChoose(): string {
    return message('please choose', 'toastChoose');
  }

  get toastEmail(): string {
    return message('Please install the mail app and try again', 'toastEmail');
  }

  get toastInputMoreThemRead(): string {
    return message('Please enter more pages than currently read', 'toastInputMoreThemRead');
  }

  get toastInputReadPage(): string {
    return message('Please enter the number of pages read', 'toastInputReadPage');
  }

  get toastInputReadTime(): string {
    return message('Please enter a reading time', 'toastInputReadTime');
  }

  get toastLeastPages(): string {
    return message('Please enter at least the total number of pages read', 'toastLeastPages');
  }

  get toastLeastRead(): string {
    return message(
      'The total number of pages cannot be less than the number of pages currently read',
      'toastLeastRead',
    );
  }

  get toastNoteEmpty(): string {
    return message('Notes must not be empty', 'toastNoteEmpty');
  }

  get toastWeChat(): string {
    return message('Developer WeChat has been copied to the pasteboard', 'toastWeChat');
  }

  get unknown(): string {
    return message('unknown', 'unknown');
  }

  get unread(): string {
    return message('Unread', 'unread');
  }

  get update(): string {
    return message('Update', 'update');
  }

  get updatePages(): string {
    return message('Modify pages', 'updatePages');
  }

  get updateProgress(): string {
    return message('Update progress', 'updateProgress');
  }

  get updateShelfSuccess(): string {
    return message('update success', 'updateShelfSuccess');
  }

  get version(): string {
    return message('Current version', 'version');
  }

  get weChat(): string {
    return message('Developer WeChat', 'weChat');
  }

  get yearOfReading(): string {
    return message('Year of reading', 'yearOfReading');
  }
}

/** Loads the texts for the locales the root view resolves to. */
export class GlobalLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<GlobalLocalizations> {
    console.log(locale.languageCode);
    return GlobalLocalizations.load(locale);
  }

  shouldReload(_old: GlobalLocalizationsDelegate): boolean {
    return false;
  }
}

/** The localization scope the root view installs above every screen. */
export const GlobalLocalizationsContext = createContext<GlobalLocalizations | null>(null);

// Outside a scope (a component under test) texts still come from the current locale.
const unscoped = new GlobalLocalizations();

/** The texts of the nearest scope; the calling component re-renders when the language changes. */
export function useGlobalLocalizations(): GlobalLocalizations {
  return useContext(GlobalLocalizationsContext) ?? unscoped;
}
