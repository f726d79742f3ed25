import { intField, isJsonObject, listField, objectField, textField, type JsonObject } from './row_fields.ts';

// A book as the metadata service describes it (its v2 book format), parsed strictly by type.

/** A field of the wrong JSON type: the answer is not the book format. */
export class BookFormatError extends Error {
  override name = 'BookFormatError';
}

const text = (json: JsonObject, key: string) => textField(json, key, BookFormatError);
const integer = (json: JsonObject, key: string) => intField(json, key, BookFormatError);

function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new BookFormatError(`${what} is not an object`);
  return value;
}

function nested<T>(json: JsonObject, key: string, parse: (value: JsonObject) => T): T | null {
  const value = objectField(json, key, BookFormatError);
  return value === null ? null : parse(value);
}

function texts(json: JsonObject, key: string): string[] {
  return listField(
    json,
    key,
    (item) => {
      if (typeof item !== 'string') throw new BookFormatError(`an item of "${key}" is not a text`);
      return item;
    },
    BookFormatError,
  );
}

function tagList(json: JsonObject): TagModel[] | null {
  if (json.tags === undefined || json.tags === null) return null;
  return listField(json, 'tags', (tag) => TagModel.fromJson(object(tag, 'a tag')), BookFormatError);
}

export class RatingModel {
  constructor(
    public max: number | null = null,
    public numRaters: number | null = null,
    /** A decimal number written as text; screens turn it into a number. */
    public average: string | null = null,
    public min: number | null = null,
  ) {}

  static fromJson(json: JsonObject): RatingModel {
    return new RatingModel(
      integer(json, 'max'),
      integer(json, 'numRaters'),
      text(json, 'average'),
      integer(json, 'min'),
    );
  }

  toJson(): JsonObject {
    return { max: this.max, numRaters: this.numRaters, average: this.average, min: this.min };
  }
}

export class ImageModel {
  constructor(
    public small: string | null = null,
    public large: string | null = null,
    public medium: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ImageModel {
    return new ImageModel(text(json, 'small'), text(json, 'large'), text(json, 'medium'));
  }

  toJson(): JsonObject {
    return { small: this.small, large: this.large, medium: this.medium };
  }
}

export class TagModel {
  constructor(
    public count: number | null = null,
    public name: string | null = null,
    public title: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TagModel {
    return new TagModel(integer(json, 'count'), text(json, 'name'), text(json, 'title'));
  }

  toJson(): JsonObject {
    return { count: this.count, name: this.name, title: this.title };
  }
}

export interface BookModelFields {
  rating: RatingModel | null;
  subtitle: string | null;
  author: string[];
  pubdate: string | null;
  /** Null when the answer has no tags at all; an empty list when it has an empty one. */
  tags: TagModel[] | null;
  originTitle: string | null;
  image: string | null;
  binding: string | null;
  translator: string[];
  catalog: string | null;
  /** The page count as the service writes it. */
  pages: string | null;
  images: ImageModel | null;
  alt: string | null;
  id: string | null;
  publisher: string | null;
  isbn10: string | null;
  isbn13: string | null;
  title: string | null;
  url: string | null;
  altTitle: string | null;
  authorIntro: string | null;
  summary: string | null;
  /** The price as the service writes it, currency included. */
  price: string | null;
}

export class BookModel implements BookModelFields {
  rating: RatingModel | null;
  subtitle: string | null;
  author: string[];
  pubdate: string | null;
  tags: TagModel[] | null;
  originTitle: string | null;
  image: string | null;
  binding: string | null;
  translator: string[];
  catalog: string | null;
  pages: string | null;
  images: ImageModel | null;
  alt: string | null;
  id: string | null;
  publisher: string | null;
  isbn10: string | null;
  isbn13: string | null;
  title: string | null;
  url: string | null;
  altTitle: string | null;
  authorIntro: string | null;
  summary: string | null;
  price: string | null;

  constructor(fields: BookModelFields) {
    this.rating = fields.rating;
    this.subtitle = fields.subtitle;
    this.author = fields.author;
    this.pubdate = fields.pubdate;
    this.tags = fields.tags;
    this.originTitle = fields.originTitle;
    this.image = fields.image;
    this.binding = fields.binding;
    this.translator = fields.translator;
    this.catalog = fields.catalog;
    this.pages = fields.pages;
    this.images = fields.images;
    this.alt = fields.alt;
    this.id = fields.id;
    this.publisher = fields.publisher;
    this.isbn10 = fields.isbn10;
    this.isbn13 = fields.isbn13;
    this.title = fields.title;
    this.url = fields.url;
    this.altTitle = fields.altTitle;
    this.authorIntro = fields.authorIntro;
    this.summary = fields.summary;
    this.price = fields.price;
  }

  /** Fails with `BookFormatError` on a field of the wrong type or a missing author or translator list. */
  static fromJson(value: unknown): BookModel {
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
    if (this.rating !== null) json.rating = this.rating.toJson();
    json.subtitle = this.subtitle;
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
