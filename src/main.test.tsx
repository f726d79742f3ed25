import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from './common/navigator.tsx';
import { generateRoute, routes } from './main.tsx';
import { DbBookModel } from './models/db_book_model.ts';

// What the navigator does on a push: find the route's builder, then build the screen.
const push = (name: string, argument: unknown) => generateRoute({ name, arguments: argument })?.();

describe('the note and search routes', () => {
  it.each([
    ['the editor with its book', '/book/note/add', { dbBook: new DbBookModel({ id: 1 }) }],
    ['the editor with recognised text', '/book/note/add', { dbBook: new DbBookModel({ id: 1 }), note: 'x' }],
    ['the detail with a note id', '/book/note/detail', 3],
  ])('open %s', (_label, name, argument) => {
    expect(push(name, argument)).toBeTruthy();
  });

  it.each([
    ['the editor without its book', '/book/note/add', { note: 'text' }],
    ['the editor with a plain object as book', '/book/note/add', { dbBook: { id: 1 } }],
    ['the detail with a text', '/book/note/detail', '3'],
  ])('refuse %s', (_label, name, argument) => {
    expect(() => push(name, argument)).toThrow(RouteArgumentError);
  });

  it('has the search screen without an argument', () => {
    expect(routes['/search']()).toBeTruthy();
  });
});
