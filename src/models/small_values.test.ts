/*
 * Pins the defaults of a new `BookAddModel` and the mutability of a `Tip` built from a partial
 * initialiser.
 */
import { describe, expect, it } from 'vitest';
import { BookAddModel } from './book_add_model.ts';
import { Tip } from './tip.ts';

describe('small value types', () => {
  it('a new BookAddModel has an ISBN, is not finished, and holds empty texts and no shelf or cover', () => {
    // Spreading copies the instance's own fields into a plain object, so a new field with a
    // defined default fails here until listed.
    expect({ ...new BookAddModel() }).toEqual({
      isComplete: false,
      hasIsbn: true,
      image: null,
      author: '',
      publisher: '',
      pubdate: '',
      price: '',
      pages: '',
      completeDate: '',
      shelf: null,
    });
  });

  it('a Tip’s value can be read and changed', () => {
    const tip = new Tip({ label: 'Reading', selected: true, value: 1 });
    tip.value = 7;
    expect([tip.label, tip.selected, tip.value]).toEqual(['Reading', true, 7]);
  });
});
