import { Global } from '../../common/global.ts';
import { isJsonObject } from '../../models/row_fields.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import type { CoverBook } from './book_cover_grid.tsx';
import { runDetached } from '../../platform/detached.ts';

/**
 * The preferences key of the picture of the books tab's first page: the list it belongs to (the
 * list's index, as in the profile's homeStatus) and what its covers showed, as read last.
 */
export const FIRST_PAGE_KEY = 'homeFirstPage';

// The one picture a start can use is of the list that start shows, which is the list read last.
let usedThisRun = false;

const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function coverBook(value: unknown): CoverBook | null {
  if (!isJsonObject(value)) return null;
  const { id, name, image } = value;
  if (!(typeof id === 'number' && Number.isInteger(id)) || !isTextOrNull(name) || !isTextOrNull(image))
    return null;
  return { id, name, image };
}

/**
 * The picture of list `list`'s first page, for the first list the app shows in a run while the
 * library is still opening; null for any later list, once the library is open (its rows come as
 * quickly), for another list's picture, and for a record that does not read as one.
 */
export function takeFirstPagePicture(
  list: number,
  libraryOpen: boolean,
  prefs: Preferences | null = Global.preferences,
): CoverBook[] | null {
  if (usedThisRun || libraryOpen) return null;
  usedThisRun = true;
  const text = prefs?.getString(FIRST_PAGE_KEY);
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || json.list !== list || !Array.isArray(json.rows)) return null;
  const rows = json.rows.map(coverBook);
  return rows.length > 0 && rows.every((row) => row !== null) ? rows : null;
}

/** Keeps what list `list`'s first page shows now, for the next start; the write is not awaited. */
export function keepFirstPage(
  list: number,
  rows: readonly CoverBook[],
  prefs: Preferences | null = Global.preferences,
): void {
  usedThisRun = true;
  const picture = rows.map(({ id, name, image }) => ({ id, name, image }));
  if (prefs)
    runDetached(
      prefs.setString(FIRST_PAGE_KEY, JSON.stringify({ list, rows: picture })),
      'keeping the first page',
    );
}

/** Back to a fresh run; for tests. */
export function resetFirstPagePicture(): void {
  usedThisRun = false;
}
