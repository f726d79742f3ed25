/*
 * Runs the shelf chooser in its real bottom sheet over a library that is set up anew before each
 * test. `open` shows the sheet and hands back its pending result; a test then taps rows, confirms
 * or goes back, and awaits that result. The mark is read from `aria-current`, as a screen reader
 * would find it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../../common/app_services.tsx';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbShelfDao } from '../../../db/db_shelf_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { DEFAULT_SHELF_ID } from '../../../models/book_status.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { goBack, renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { showShelfChooser } from './book_add_shelf_list.tsx';
import { required } from '../../../platform/required.ts';

let library: DBManager;
let dao: DbShelfDao;

// The order of saving matters: 历史 is stored last and so is listed first, with 小说 second and the
// default shelf, which is not saved here, at the end.
beforeEach(async () => {
  ({ library } = useNodeLibrary());
  dao = new DbShelfDao(library);
  await dao.saveShelf('小说');
  await dao.saveShelf('历史');
});

/** Opens the chooser over a first screen; once it is shown, gives the sheet's result (still to come). */
async function open(shelf: DbShelf, shelfDao = dao): Promise<{ result: Promise<DbShelf | null> }> {
  await renderWithNavigator(undefined, {}, createAppServices({ library, dbShelfDao: shelfDao }));
  // The `!` is needed because the assignment happens inside the callback of `act`, where
  // TypeScript does not see it.
  let result!: Promise<DbShelf | null>;
  act(() => {
    result = showShelfChooser(shelf, 'shelves');
  });
  await screen.findByRole('dialog', { name: 'shelves' });
  // The promise is wrapped in an object because an async function waits for a promise it returns;
  // returned bare, `await open(...)` would hang until the sheet closed.
  return { result };
}

/**
 * A function, not a constant, so each call reads the rows as they are after the last tap.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button');
const marked = () => rows().filter((row) => row.getAttribute('aria-current') === 'true');
const ok = () => screen.getByRole('button', { name: 'ok' });

describe('the shelf chooser', () => {
  it('lists every shelf newest first and gives the given shelf itself when nothing is tapped', async () => {
    const given = new DbShelf({ id: DEFAULT_SHELF_ID, name: 'Default bookshelf', sort: 1, status: 0 });
    const { result } = await open(given);
    // The shelves load after the sheet appears, and `getAllByRole` throws while there are no rows;
    // `waitFor` tries again until they are there.
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['历史', '小说', '默认书架']));
    // Marked by id, though the names differ.
    expect(marked().map((row) => row.textContent)).toEqual(['默认书架']);
    fireEvent.click(ok());
    // `toBe` asks for the very object passed in, not the stored row with the same id.
    expect(await result).toBe(given);
  });

  it('moves the mark to the tapped shelf and gives that one, storing nothing', async () => {
    const { result } = await open(new DbShelf({ id: DEFAULT_SHELF_ID }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(required(rows()[1], 'the second shelf'));
    expect(marked().map((row) => row.textContent)).toEqual(['小说']);
    fireEvent.click(ok());
    expect(await result).toMatchObject({ name: '小说' });
    expect((await dao.getShelf()).map((shelf) => shelf.name)).toEqual(['历史', '小说', '默认书架']);
  });

  it('marks nothing for a shelf that is not stored, and gives it back unchanged', async () => {
    const unknown = new DbShelf({ id: 99, name: 'gone' });
    const { result } = await open(unknown);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(marked()).toEqual([]);
    fireEvent.click(ok());
    expect(await result).toBe(unknown);
  });

  it('still gives the given shelf when the shelves cannot be read', async () => {
    const failing = new DbShelfDao(library);
    // Replaces the method on this one instance, so the shared `dao` still reads normally.
    failing.getShelf = () => Promise.reject(new Error('disk'));
    const given = new DbShelf({ id: DEFAULT_SHELF_ID });
    const { result } = await open(given, failing);
    // An absent list and an empty one both count as no rows.
    expect(screen.queryByRole('list')?.children ?? []).toHaveLength(0);
    fireEvent.click(ok());
    expect(await result).toBe(given);
  });

  it('gives null when back closes it', async () => {
    const { result } = await open(new DbShelf({ id: DEFAULT_SHELF_ID }));
    await goBack();
    expect(await result).toBeNull();
  });
});
