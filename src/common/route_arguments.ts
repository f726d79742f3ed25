import type { ReactNode } from 'react';
import { RouteArgumentError, type RouteGenerator } from './navigator.tsx';

/** A test of one route argument (or of one value of a map argument). */
export interface ArgumentType<T> {
  readonly description: string;
  accepts(value: unknown): value is T;
}

export const text: ArgumentType<string> = {
  description: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};

export const int: ArgumentType<number> = {
  description: 'an integer',
  accepts: (value): value is number => Number.isSafeInteger(value),
};

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ArgumentType<T> {
  return { description: `a ${type.name}`, accepts: (value): value is T => value instanceof type };
}

/** Builds the screen of a route from its argument; throws when the argument is not what it takes. */
export type ArgumentRoute = (argument: unknown, name: string) => () => ReactNode;

/** A route whose one argument is of `type`. */
export function withArgument<T>(type: ArgumentType<T>, build: (argument: T) => ReactNode): ArgumentRoute {
  return (argument, name) => {
    if (!type.accepts(argument)) throw new RouteArgumentError(`${name} takes ${type.description}`);
    return () => build(argument);
  };
}

type Fields<S> = { [K in keyof S]: S[K] extends ArgumentType<infer T> ? T | null : never };

/** A route whose argument is a map; a key that is missing or null gives null. */
export function withMap<S extends Record<string, ArgumentType<unknown>>>(
  shape: S,
  build: (fields: Fields<S>) => ReactNode,
): ArgumentRoute {
  return (argument, name) => {
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
      throw new RouteArgumentError(`${name} takes a map`);
    }
    const map = argument as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const [key, type] of Object.entries(shape)) {
      const value = Object.hasOwn(map, key) ? map[key] : null;
      if (value !== null && value !== undefined && !type.accepts(value)) {
        throw new RouteArgumentError(`${name} takes ${type.description} under "${key}"`);
      }
      fields[key] = value ?? null;
    }
    return () => build(fields as Fields<S>);
  };
}

/** The generator over a table of routes that take an argument. */
export function routeGenerator(table: Readonly<Record<string, ArgumentRoute>>): RouteGenerator {
  return (settings) =>
    Object.hasOwn(table, settings.name) ? table[settings.name](settings.arguments, settings.name) : null;
}
