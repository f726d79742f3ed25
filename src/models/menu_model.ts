import type { ReactNode } from 'react';
import type { PushArguments, RouteName } from '../common/routes.ts';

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

/** The routes of the route table that a tap opens without an argument. */
type ArgumentlessRoute = { [N in RouteName]: PushArguments<N> extends [] ? N : never }[RouteName];

/** The screens the operations menu opens, the settings routes of the route table; "" opens nothing. */
export type MenuRoute = Extract<ArgumentlessRoute, `/setting/${string}`> | '';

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
