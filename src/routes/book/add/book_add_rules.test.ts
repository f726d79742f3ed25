/*
 * Pins down the pure rules of the hand entry: which input error comes first, how price and pages
 * texts become numbers, and what row a form gives. The row tests start from `entry`, a model with
 * a completion date, and pass a fixed `now` so the time stamps can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { formatYMMMd } from '../../../i10n/date_format.ts';
import { BookAddModel } from '../../../models/book_add_model.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { entryError, handEntryRow, parsePages, parsePrice } from './book_add_rules.ts';

describe('entryError', () => {
  // With both texts empty the name is reported, as it is checked first. A name of one blank
  // passes, since only the length counts.
  it.each([
    ['', '', 'toastBookName'],
    ['书', '', 'toastBookISBN'],
    ['书', '978754000137', 'toastBookISBNError'],
    ['书', '97875400013770', 'toastBookISBNError'],
    // Thirteen characters that are not thirteen digits are no ISBN-13.
    ['书', '978754000137X', 'toastBookISBNError'],
    ['书', ' 978754000137', 'toastBookISBNError'],
    ['书', '9787540001377', null],
    ['书', '0-0-0', null],
    [' ', '0-0-0', null],
  ])('name %j and ISBN %j give %s', (name, isbn, error) => {
    expect(entryError(name, isbn)).toBe(error);
  });
});

describe('parsePrice and parsePages', () => {
  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['1.2.3', 0],
    ['.', 0],
    ['', 0],
  ])('price %j is %d', (text, price) => expect(parsePrice(text)).toBe(price));

  // Leading zeros are dropped, and an empty text gives the value of `UNKNOWN_PAGES`.
  it.each([
    ['007', 7],
    ['320', 320],
    ['', 999999],
  ])('pages %j are %d', (text, pages) => expect(parsePages(text)).toBe(pages));
});

/**
 * Months count from zero, so this is 4 March 2021. The 15:30 is there to show that the time of day
 * does not reach the finish time. `change` is assigned last and wins.
 */
const entry = (change: Partial<BookAddModel> = {}): BookAddModel =>
  Object.assign(new BookAddModel(), { completeDate: formatYMMMd(new Date(2021, 2, 4, 15, 30)) }, change);
const typed = { name: '书', isbn: '0-0-0' };
const texts = { anonymity: 'anonymous', unknown: 'unknown' };
const now = new Date(2022, 0, 2, 3, 4, 5, 6);

describe('handEntryRow', () => {
  it('fills what was left empty', () => {
    // The base address ends in a slash here, which must not be doubled before `no.png`.
    const row = handEntryRow(typed, entry(), texts, 'https://img.example/', now);
    expect(row).toMatchObject({
      isbn10: '0-0-0',
      isbn13: '0-0-0',
      image: 'https://img.example/no.png',
      average: 9.9,
      author: 'anonymous',
      publisher: 'unknown',
      summary: '',
      price: 0,
      pages: 999999,
      read: 0,
      status: 0,
      shelf: 1,
      finishTime: '',
      createTime: '2022-01-02 03:04:05.006',
      updateTime: '2022-01-02 03:04:05.006',
    });
    // Only the year is matched, which leaves the layout of the date text open.
    expect(row.pubdate).toMatch(/1970/);
    expect(row.id).toBeNull();
  });

  it('stores a finished book on the midnight of its day, with every page read', () => {
    const row = handEntryRow(
      typed,
      entry({
        isComplete: true,
        pages: '007',
        price: '12.5',
        shelf: new DbShelf({ id: 3, name: '小说', sort: 1, status: 0 }),
        image: 'https://img.example/abc',
        pubdate: formatYMMMd(new Date(2019, 5, 1)),
      }),
      texts,
      'https://img.example',
      now,
    );
    // `read` and `pages` come from the same parsed number, so '007' gives 7 for both.
    expect(row).toMatchObject({
      finishTime: '2021-03-04 00:00:00.000',
      status: 2,
      read: 7,
      pages: 7,
      price: 12.5,
      shelf: 3,
      image: 'https://img.example/abc',
      pubdate: formatYMMMd(new Date(2019, 5, 1)),
    });
  });
});
