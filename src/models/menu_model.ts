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

/** The glyph of an entry of the operations menu, by name. */
export type MenuIcon =
  'author' | 'publisher' | 'exportNotes' | 'exportBooks' | 'about' | 'language' | 'theme';

/** The screens the operations menu opens; "" opens nothing. */
export type MenuRoute =
  | '/setting/author'
  | '/setting/publisher'
  | '/setting/export/note'
  | '/setting/export/book'
  | '/setting/about'
  | '/setting/language'
  | '/setting/theme'
  | '';

/** One entry of the operations menu: its title, its glyph and the route a tap opens. */
export class MenuModel {
  constructor(
    readonly title: string,
    readonly icon: MenuIcon,
    readonly route: MenuRoute,
  ) {}

  toJson(): { title: string; icon: MenuIcon; route: MenuRoute } {
    return { title: this.title, icon: this.icon, route: this.route };
  }
}
