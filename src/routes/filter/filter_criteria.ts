import { BookStatus } from '../../models/book_status.ts';
import { DbShelf, DbShelfSelect } from '../../models/db_shelf.ts';
import type { DbTagModel } from '../../models/db_tag_model.ts';
import { Tip } from '../../models/tip.ts';

/** What the book list is filtered by; it changes only when the panel is confirmed. */
export interface FilterCriteria {
  readonly statuses: readonly BookStatus[];
  /** Matched as entered, blanks included; "" is no condition. */
  readonly keywords: string;
  readonly tagIds: readonly number[];
  readonly shelfIds: readonly number[];
}

/** Every status, no name, tag or shelf: the whole library. */
export const START_CRITERIA: FilterCriteria = {
  statuses: [BookStatus.unread, BookStatus.reading, BookStatus.finished],
  keywords: '',
  tagIds: [],
  shelfIds: [],
};

/** The panel's choices: the status and tag chips and the shelves, each with its own mark. */
export interface FilterChoices {
  readonly status: readonly Tip[];
  readonly tag: readonly Tip[];
  readonly shelf: readonly DbShelfSelect[];
}

/** What the panel closes with when it is confirmed: its choices and the keyword field's text. */
export interface FilterPopResult extends FilterChoices {
  readonly keywords: string;
}

export interface StatusLabels {
  readonly finish: string;
  readonly reading: string;
  readonly unread: string;
}

// The chips read finished, reading, unread.
const STATUS_ORDER: readonly [keyof StatusLabels, BookStatus][] = [
  ['finish', BookStatus.finished],
  ['reading', BookStatus.reading],
  ['unread', BookStatus.unread],
];

function shelfSelect(shelf: DbShelf | DbShelfSelect, check: boolean): DbShelfSelect {
  const { id, name, sort, createTime, status } = shelf;
  const select = DbShelfSelect.copy(new DbShelf({ id, name, sort, createTime, status }));
  select.check = check;
  return select;
}

/**
 * The panel's choices as the criteria in force mark them, made anew each time it opens: edits in a
 * panel that is dismissed never show as if they had been applied, and shelves and tags read again
 * after a refresh still show what filters the list.
 */
export function choicesFor(
  criteria: FilterCriteria,
  labels: StatusLabels,
  tags: readonly DbTagModel[],
  shelves: readonly DbShelf[],
): FilterChoices {
  return {
    status: STATUS_ORDER.map(
      ([label, status]) =>
        new Tip({ label: labels[label], selected: criteria.statuses.includes(status), value: status }),
    ),
    tag: tags.map(
      (tag) =>
        new Tip({
          label: tag.name ?? '',
          selected: criteria.tagIds.includes(tag.id ?? -1),
          value: tag.id ?? -1,
        }),
    ),
    shelf: shelves.map((shelf) => shelfSelect(shelf, criteria.shelfIds.includes(shelf.id ?? -1))),
  };
}

/** The criteria of a confirmed panel: the marked choices in list order, the keyword untrimmed. */
export function criteriaOf(result: FilterPopResult): FilterCriteria {
  return {
    statuses: result.status.filter((tip) => tip.selected).map((tip) => tip.value as BookStatus),
    keywords: result.keywords,
    tagIds: result.tag.filter((tip) => tip.selected).map((tip) => tip.value),
    shelfIds: result.shelf.flatMap((shelf) => (shelf.check && shelf.id !== null ? [shelf.id] : [])),
  };
}

/** Every status marked, no tag or shelf. */
export function resetChoices(choices: FilterChoices): FilterChoices {
  return {
    status: choices.status.map((tip) => new Tip({ ...tip, selected: true })),
    tag: choices.tag.map((tip) => new Tip({ ...tip, selected: false })),
    shelf: choices.shelf.map((shelf) => shelfSelect(shelf, false)),
  };
}

/** The chips with the one at `index` flipped; the others are the same objects. */
export function toggleTip(tips: readonly Tip[], index: number): Tip[] {
  return tips.map((tip, i) => (i === index ? new Tip({ ...tip, selected: !tip.selected }) : tip));
}

/** The shelves with the one at `index` flipped. */
export function toggleShelf(shelves: readonly DbShelfSelect[], index: number): DbShelfSelect[] {
  return shelves.map((shelf, i) => (i === index ? shelfSelect(shelf, !shelf.check) : shelf));
}
