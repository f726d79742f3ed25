/**
 * The argument a route takes: what a push hands over (`P`), tested at run time, and what the screen
 * is built from (`S`; the same value except for maps, whose missing keys read as null).
 */
export interface ArgumentType<P, S = P> {
  readonly description: string;
  /** Why `value` is not an argument of this type, or null when it is one. */
  problem(value: unknown): string | null;
  /** The screen's view of an argument that has passed `problem`. */
  read(value: P): S;
}

function plain<T>(description: string, accepts: (value: unknown) => boolean): ArgumentType<T> {
  return {
    description,
    problem: (value) => (accepts(value) ? null : `takes ${description}`),
    read: (value) => value,
  };
}

/** A route without an argument. */
export const none: ArgumentType<undefined> = plain('no argument', (value) => value === undefined);

export const text: ArgumentType<string> = plain('a text', (value) => typeof value === 'string');

export const int: ArgumentType<number> = plain('an integer', (value) => Number.isSafeInteger(value));

/** An instance of a class, handed on itself (not copied). */
export function instanceOf<T>(type: abstract new (...args: never[]) => T): ArgumentType<T> {
  return plain(`a ${type.name}`, (value) => value instanceof type);
}

/** A key of a map argument that a push may leave out; the screen then gets `fallback`. */
export interface OptionalKey<T, F> {
  readonly optional: ArgumentType<T>;
  readonly fallback: F;
}

export function optional<T>(type: ArgumentType<T>): OptionalKey<T, null>;
export function optional<T, F extends T>(type: ArgumentType<T>, fallback: F): OptionalKey<T, T>;
export function optional<T>(type: ArgumentType<T>, fallback: T | null = null): OptionalKey<T, T | null> {
  return { optional: type, fallback };
}

type KeyType = ArgumentType<unknown> | OptionalKey<unknown, unknown>;
type MapShape = Readonly<Record<string, KeyType>>;

type RequiredKeys<S extends MapShape> = {
  [K in keyof S]: S[K] extends ArgumentType<unknown> ? K : never;
}[keyof S];
type OptionalKeys<S extends MapShape> = Exclude<keyof S, RequiredKeys<S>>;
type PushValue<K> =
  K extends ArgumentType<infer T> ? T : K extends OptionalKey<infer T, unknown> ? T | null : never;

/** What a push hands over for a map argument: the required keys, and the optional ones if it has them. */
export type MapPush<S extends MapShape> = { [K in RequiredKeys<S>]: PushValue<S[K]> } & {
  [K in OptionalKeys<S>]?: PushValue<S[K]>;
};

/** What the screen gets: a required key that is missing or null reads as null, an optional one as its fallback. */
export type MapFields<S extends MapShape> = {
  [K in keyof S]: S[K] extends ArgumentType<infer T>
    ? T | null
    : S[K] extends OptionalKey<infer T, infer F>
      ? T | F
      : never;
};

function keyTypeOf(key: KeyType): ArgumentType<unknown> {
  return 'optional' in key ? key.optional : key;
}

/** A map argument from text keys to values of the given types. */
export function map<S extends MapShape>(shape: S): ArgumentType<MapPush<S>, MapFields<S>> {
  return {
    description: 'a map',
    problem(value) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'takes a map';
      const entries = value as Record<string, unknown>;
      for (const [key, type] of Object.entries(shape)) {
        const field = Object.hasOwn(entries, key) ? entries[key] : null;
        if (field === null || field === undefined) continue;
        if (keyTypeOf(type).problem(field) !== null) {
          return `takes ${keyTypeOf(type).description} under "${key}"`;
        }
      }
      return null;
    },
    read(value) {
      const entries = value as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      for (const [key, type] of Object.entries(shape)) {
        const field = Object.hasOwn(entries, key) ? entries[key] : null;
        fields[key] = field ?? ('optional' in type ? type.fallback : null);
      }
      return fields as MapFields<S>;
    },
  };
}
