/** A row map as the database gives it, or as a caller builds one: column name or alias → value. */
export type RowMap = Readonly<Record<string, unknown>>;

/** A decoded JSON object: text keys to values. */
export type JsonObject = Record<string, unknown>;

/** The data fields of a record class (its methods left out), for partial initialisers. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The error a field reader throws for a value of the wrong type; each kind of record names its own. */
export type FieldError = new (message: string) => Error;

/** A decoded JSON value that is an object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && !Number.isInteger(value) ? 'a fraction' : typeof value;
}

function mismatch(key: string, expected: string, value: unknown, error: FieldError): Error {
  return new error(`"${key}" should be ${expected}, not ${kind(value)}`);
}

// A value of another type than the field's fails the whole conversion, so a corrupt row or answer is
// noticed where it is read instead of showing as a wrong number later. Absent and null read as null.

export function textField(map: RowMap, key: string, error: FieldError = TypeError): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value, error);
  return value;
}

export function intField(map: RowMap, key: string, error: FieldError = TypeError): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value, error);
  return value;
}

export function floatField(map: RowMap, key: string, error: FieldError = TypeError): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw mismatch(key, 'a number', value, error);
  return value;
}

/** A nested object; null when absent. */
export function objectField(map: RowMap, key: string, error: FieldError = TypeError): JsonObject | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value, error);
  return value;
}

/** A list that must be there (absent or null fails too), each item checked by `item`. */
export function listField<T>(
  map: RowMap,
  key: string,
  item: (value: unknown) => T,
  error: FieldError = TypeError,
): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value, error);
  return value.map(item);
}
