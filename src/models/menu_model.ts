import type { ReactNode } from 'react';

/** One item of `MenuFab`: the glyph of its round button, what a tap runs, and its accessible name. */
export class MenuData {
  constructor(
    readonly icon: ReactNode,
    readonly onPressed: () => void,
    /** Read by screen readers, since the button shows only its icon. */
    readonly label: string,
  ) {}
}
