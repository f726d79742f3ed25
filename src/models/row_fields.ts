/** A row map as the database gives it, or as a caller builds one: column name or alias → value. */
export type RowMap = Readonly<Record<string, unknown>>;

/** The data fields of a record class (its methods left out), for partial initialisers. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function kind(value: unknown): string {
  return typeof value === 'number' && !Number.isInteger(value) ? 'a fraction' : typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, not ${kind(value)}`);
}

// A value of another type than the field's fails the whole conversion, so a corrupt row is noticed
// where it is read instead of showing as a wrong number later.

export function textField(row: RowMap, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function intField(row: RowMap, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

export function floatField(row: RowMap, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw mismatch(key, 'a number', value);
  return value;
}
