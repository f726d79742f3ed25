import type { DbTagModel } from '../../../models/db_tag_model.ts';

/** A book carries at most this many tags. */
export const TAG_MAX = 10;

/** The tag editor's two areas: the tags chosen for the book, and all the others. */
export interface TagChoice {
  readonly selected: readonly DbTagModel[];
  readonly available: readonly DbTagModel[];
}

/** Moves `tag` to the end of the chosen tags; null when `TAG_MAX` are chosen already. */
export function chooseTag(choice: TagChoice, tag: DbTagModel): TagChoice | null {
  if (choice.selected.length >= TAG_MAX) return null;
  return {
    selected: [...choice.selected, tag],
    available: choice.available.filter((each) => each !== tag),
  };
}

/** Gives `tag` back to the end of the other tags, not to the place it came from. */
export function giveBackTag(choice: TagChoice, tag: DbTagModel): TagChoice {
  return {
    selected: choice.selected.filter((each) => each !== tag),
    available: [...choice.available, tag],
  };
}
