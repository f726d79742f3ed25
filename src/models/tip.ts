import type { Fields } from './row_fields.ts';

/** One chip of the book filter, ticked or not: a book status or a popular tag. Never stored. */
export class Tip {
  label = '';
  selected = false;
  /** What the chip stands for: a book status (0, 1, 2) or a tag's id. */
  value = 0;

  constructor(init: Partial<Fields<Tip>> = {}) {
    Object.assign(this, init);
  }
}
