/*
 * Parses the JSON of a book into typed models and writes it back under the service's keys.
 * BookModel.fromJson checks the outer value, then reads each field through small helpers that pass
 * BookFormatError along, so a wrong type anywhere, nested objects included, fails the whole book.
 * Numbers written as text stay text, and keys that no model names are dropped. The toJson methods
 * go the other way, with BookModel calling those of its rating, tags and images.
 */
import {
  intField,
  isJsonObject,
  listField,
  objectField,
  textField,
  type Fields,
  type JsonObject,
} from './row_fields.ts';

// A book as the metadata service describes it (its v2 book format), parsed strictly by type.

/** A field of the wrong JSON type: the answer is not the book format. */
export class BookFormatError extends Error {
  /**
   * Set on the instance because a subclass of Error would otherwise report the inherited name
   * "Error".
   */
  override name = 'BookFormatError';
}

/**
 * These two wrappers fix the error class, so a wrong type in a book fails with BookFormatError.
 */
const text = (json: JsonObject, key: string) => textField(json, key, BookFormatError);
const integer = (json: JsonObject, key: string) => intField(json, key, BookFormatError);

/**
 * For values that are not read through a key: the book itself and the items of the tag list. The
 * second argument only names the value in the message.
 */
function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new BookFormatError(`${what} is not an object`);
  return value;
}

/**
 * parse is called only for a present object, so the nested fromJson methods never have to deal
 * with null. They are passed as bare functions, which works because they name their class instead
 * of using `this`.
 */
function nested<T>(json: JsonObject, key: string, parse: (value: JsonObject) => T): T | null {
  const value = objectField(json, key, BookFormatError);
  return value === null ? null : parse(value);
}

function texts(json: JsonObject, key: string): string[] {
  return listField(
    json,
    key,
    (item) => {
      // One bad item fails the whole list: ['a', 7] gives an error instead of ['a'].
      if (typeof item !== 'string') throw new BookFormatError(`an item of "${key}" is not a text`);
      return item;
    },
    BookFormatError,
  );
}

function tagList(json: JsonObject): TagModel[] | null {
  // listField fails on a missing or null list, so both cases are settled before it is called. An
  // empty list goes on and stays an empty list.
  if (json.tags === undefined || json.tags === null) return null;
  return listField(json, 'tags', (tag) => TagModel.fromJson(object(tag, 'a tag')), BookFormatError);
}

export class RatingModel {
  max: number | null = null;
  numRaters: number | null = null;
  /** A decimal number written as text; screens turn it into a number. */
  average: string | null = null;
  min: number | null = null;

  /**
   * The field initializers run before this body, so keys given in init replace the defaults and
   * left-out keys keep them. A key given as undefined would overwrite its null default.
   */
  constructor(init: Partial<Fields<RatingModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RatingModel {
    return new RatingModel({
      max: integer(json, 'max'),
      numRaters: integer(json, 'numRaters'),
      average: text(json, 'average'),
      min: integer(json, 'min'),
    });
  }

  toJson(): JsonObject {
    // Null members keep their keys here, unlike a null rating, which BookModel leaves out
    // altogether.
    return { max: this.max, numRaters: this.numRaters, average: this.average, min: this.min };
  }
}

export class ImageModel {
  small: string | null = null;
  large: string | null = null;
  medium: string | null = null;

  constructor(init: Partial<Fields<ImageModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ImageModel {
    return new ImageModel({
      small: text(json, 'small'),
      large: text(json, 'large'),
      medium: text(json, 'medium'),
    });
  }

  toJson(): JsonObject {
    return { small: this.small, large: this.large, medium: this.medium };
  }
}

export class TagModel {
  count: number | null = null;
  name: string | null = null;
  title: string | null = null;

  constructor(init: Partial<Fields<TagModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Expects an object already checked by tagList; only the types of its members are tested here.
   */
  static fromJson(json: JsonObject): TagModel {
    return new TagModel({
      count: integer(json, 'count'),
      name: text(json, 'name'),
      title: text(json, 'title'),
    });
  }

  toJson(): JsonObject {
    return { count: this.count, name: this.name, title: this.title };
  }
}

export class BookModel {
  rating: RatingModel | null = null;
  subtitle: string | null = null;
  /**
   * The empty list is the default for a model built by hand. Parsing never falls back to it: an
   * answer without authors fails in texts.
   */
  author: string[] = [];
  pubdate: string | null = null;
  /** Null when the answer has no tags at all; an empty list when it has an empty one. */
  tags: TagModel[] | null = null;
  /**
   * The names differ from the JSON keys for originTitle, altTitle and authorIntro, so fromJson and
   * toJson both map them by hand. A new field has to be added in both.
   */
  originTitle: string | null = null;
  image: string | null = null;
  binding: string | null = null;
  translator: string[] = [];
  catalog: string | null = null;
  /** The page count as the service writes it. */
  pages: string | null = null;
  images: ImageModel | null = null;
  alt: string | null = null;
  id: string | null = null;
  publisher: string | null = null;
  isbn10: string | null = null;
  isbn13: string | null = null;
  title: string | null = null;
  url: string | null = null;
  altTitle: string | null = null;
  authorIntro: string | null = null;
  summary: string | null = null;
  /** The price as the service writes it, currency included. */
  price: string | null = null;

  constructor(init: Partial<Fields<BookModel>> = {}) {
    Object.assign(this, init);
  }

  /** Fails with `BookFormatError` on a field of the wrong type or a missing author or translator list. */
  static fromJson(value: unknown): BookModel {
    // Checked first, since the helpers below read keys from an object; null, a text or a list
    // fails here.
    const json = object(value, 'a book');
    return new BookModel({
      rating: nested(json, 'rating', RatingModel.fromJson),
      subtitle: text(json, 'subtitle'),
      author: texts(json, 'author'),
      pubdate: text(json, 'pubdate'),
      tags: tagList(json),
      originTitle: text(json, 'origin_title'),
      image: text(json, 'image'),
      binding: text(json, 'binding'),
      translator: texts(json, 'translator'),
      catalog: text(json, 'catalog'),
      pages: text(json, 'pages'),
      images: nested(json, 'images', ImageModel.fromJson),
      alt: text(json, 'alt'),
      id: text(json, 'id'),
      publisher: text(json, 'publisher'),
      isbn10: text(json, 'isbn10'),
      isbn13: text(json, 'isbn13'),
      title: text(json, 'title'),
      url: text(json, 'url'),
      altTitle: text(json, 'alt_title'),
      authorIntro: text(json, 'author_intro'),
      summary: text(json, 'summary'),
      price: text(json, 'price'),
    });
  }

  /** The service's keys in the service's order; "rating", "tags" and "images" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // The keys are assigned one by one because insertion order is the output order. Moving a line
    // changes the written order, and a skipped optional key leaves the others in place.
    if (this.rating !== null) json.rating = this.rating.toJson();
    json.subtitle = this.subtitle;
    // The lists are copied, so a caller that changes the result does not change the model.
    json.author = [...this.author];
    json.pubdate = this.pubdate;
    if (this.tags !== null) json.tags = this.tags.map((tag) => tag.toJson());
    json.origin_title = this.originTitle;
    json.image = this.image;
    json.binding = this.binding;
    json.translator = [...this.translator];
    json.catalog = this.catalog;
    json.pages = this.pages;
    if (this.images !== null) json.images = this.images.toJson();
    json.alt = this.alt;
    json.id = this.id;
    json.publisher = this.publisher;
    json.isbn10 = this.isbn10;
    json.isbn13 = this.isbn13;
    json.title = this.title;
    json.url = this.url;
    json.alt_title = this.altTitle;
    json.author_intro = this.authorIntro;
    json.summary = this.summary;
    json.price = this.price;
    return json;
  }
}
