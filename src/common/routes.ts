import type { ReactNode } from 'react';
import { DbBookModel } from '../models/db_book_model.ts';
import { instanceOf, int, map, none, optional, text, type ArgumentType } from './route_arguments.ts';

/**
 * One route: the argument a push hands over (tested at run time) and, for the compiler only, the
 * result the screen closes with.
 */
export interface RouteSpec<P, S, R> {
  readonly argument: ArgumentType<P, S>;
  /** Never set: it carries the result type. */
  readonly result?: R;
}

function route<P, S>(argument: ArgumentType<P, S>): RouteSpec<P, S, void>;
function route<P, S, R>(argument: ArgumentType<P, S>, result: Returns<R>): RouteSpec<P, S, R>;
function route<P, S, R>(argument: ArgumentType<P, S>, _result?: Returns<R>): RouteSpec<P, S, R> {
  return { argument };
}

interface Returns<R> {
  readonly result?: R;
}

/** The result type of a route whose screen closes with a value. */
function returns<R>(): Returns<R> {
  return {};
}

/**
 * Every route of the app: its name, the argument it takes and the result its screen closes with.
 * Screens reach each other only through these names; `pushNamed` checks the argument and the result
 * type against this table, and a push tests the argument at run time against the same entry.
 */
export const routeTable = {
  '/': route(none),
  '/search': route(none),
  '/home/filter': route(none),
  '/book/add': route(none),
  // Shelf management, the books of one shelf and the book-status screen close with true on back.
  '/book/shelf/add': route(none, returns<boolean>()),
  '/setting/author': route(none),
  '/setting/publisher': route(none),
  '/setting/about': route(none),
  '/setting/export/note': route(none),
  '/setting/export/book': route(none),
  '/setting/language': route(none),
  '/setting/theme': route(none),
  '/book/info': route(text),
  '/book/status': route(int, returns<boolean>()),
  '/book/record': route(int),
  '/book/note/add': route(map({ dbBook: instanceOf(DbBookModel), note: optional(text, '') })),
  '/book/note/list': route(instanceOf(DbBookModel)),
  // The appraisal editor and the tag editor close with true after saving.
  '/book/status/appraise': route(instanceOf(DbBookModel), returns<boolean>()),
  '/common/web': route(map({ title: text, url: text })),
  '/book/note/detail': route(int),
  '/book/shelf/info': route(map({ shelfName: text, shelfId: int }), returns<boolean>()),
  '/book/tag': route(int, returns<boolean>()),
} as const;

export type Routes = typeof routeTable;
export type RouteName = keyof Routes;

/** What a push of route `N` hands over. */
export type RouteArgument<N extends RouteName> =
  Routes[N] extends RouteSpec<infer P, unknown, unknown> ? P : never;

/** What the screen of route `N` is built from. */
export type ScreenArgument<N extends RouteName> =
  Routes[N] extends RouteSpec<unknown, infer S, unknown> ? S : never;

/** The result the screen of route `N` closes with (void: none). */
export type RouteResult<N extends RouteName> =
  Routes[N] extends RouteSpec<unknown, unknown, infer R> ? R : never;

/** The argument list of a push: empty for a route without an argument. */
export type PushArguments<N extends RouteName> = [RouteArgument<N>] extends [undefined]
  ? []
  : [argument: RouteArgument<N>];

/**
 * The screens that exist, by route name: one line each, building the screen from its argument.
 * A route without a screen yet fails its push with `UnknownRouteError`.
 */
export type ScreenTable = {
  readonly [N in RouteName]?: (argument: ScreenArgument<N>) => ReactNode;
};
