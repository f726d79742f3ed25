/*
 * Calls the builders of the screen table directly, without rendering, so a missing screen or a
 * refused argument shows at once.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from './common/navigator.tsx';
import { screens } from './main.tsx';
import { DbBookModel } from './models/db_book_model.ts';

describe('the note and search screens', () => {
  it('are in the screen table', () => {
    expect(screens['/search']?.(undefined)).toBeTruthy();
    expect(screens['/book/note/detail']?.(3)).toBeTruthy();
    expect(screens['/book/note/add']?.({ dbBook: new DbBookModel({ id: 1 }), note: '' })).toBeTruthy();
  });

  it('refuse to open the note editor without its book', () => {
    // A missing entry would give undefined through the optional call instead of throwing, so this
    // fails for that too.
    expect(() => screens['/book/note/add']?.({ dbBook: null, note: 'text' })).toThrow(RouteArgumentError);
  });
});
