/*
 * Checks that a book record from the service survives reading and writing, and that malformed
 * records are refused. The cases share one complete sample and vary it by spreading changes over a
 * copy, so the sample itself stays unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import { BookFormatError, BookModel } from './book_model.ts';

const book = {
  rating: { max: 10, numRaters: 12, average: '8.6', min: 0 },
  subtitle: '',
  author: ['林知远', '苏念'],
  pubdate: '2018-5',
  tags: [{ count: 3, name: '小说', title: '小说' }],
  origin_title: '',
  image: 'https://img.example/s1.jpg',
  binding: '平装',
  translator: [],
  catalog: '',
  pages: '352',
  images: { small: 's', large: 'l', medium: 'm' },
  alt: 'a',
  id: '1',
  publisher: '江河出版社',
  isbn10: '7530001000',
  isbn13: '9787530001004',
  title: '江河的记忆',
  url: 'u',
  alt_title: '',
  author_intro: 'intro',
  summary: 'summary',
  price: '45.80元',
  unknown_key: { ignored: true },
};

describe('BookModel', () => {
  it('reads every field and writes the service keys back in order', () => {
    const model = BookModel.fromJson(book);
    expect(model).toMatchObject({
      originTitle: '',
      altTitle: '',
      authorIntro: 'intro',
      author: ['林知远', '苏念'],
    });
    expect(model.rating?.average).toBe('8.6');
    expect(model.tags?.[0]?.name).toBe('小说');
    const { unknown_key: _ignored, ...known } = book;
    // Comparing the key lists as arrays checks their order, which the object comparison on the
    // next line ignores.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(known));
    expect(model.toJson()).toEqual(known);
  });

  it('keeps absent tags, rating and images null and leaves them out of the map', () => {
    const { tags: _t, rating: _r, images: _i, ...bare } = book;
    // A null page count is accepted and written back as null, unlike the three removed keys.
    const model = BookModel.fromJson({ ...bare, pages: null });
    expect(model).toMatchObject({ tags: null, rating: null, images: null, pages: null });
    expect(Object.keys(model.toJson())).not.toContain('tags');
    expect(model.toJson().pages).toBeNull();
    // An empty list stays an empty list and is not turned into null.
    expect(BookModel.fromJson({ ...book, tags: [] }).tags).toEqual([]);
  });

  // Each change spoils one field of the valid sample, so a failure can come only from that field.
  it.each([
    ['a missing author list', { author: undefined }],
    ['a null translator list', { translator: null }],
    ['an author that is not a text', { author: ['a', 7] }],
    ['pages as a number', { pages: 352 }],
    ['a rating count that is not an integer', { rating: { ...book.rating, numRaters: '12' } }],
    ['tags that are not a list', { tags: {} }],
    ['a rating that is not an object', { rating: [] }],
  ])('fails on %s', (_case, change) => {
    // Naming the class matters: a plain TypeError from reading a bad value would not pass.
    expect(() => BookModel.fromJson({ ...book, ...change })).toThrow(BookFormatError);
  });
});
