/*
 * Checks that deleting from a book's notes removes the right rows when deletes overlap each other
 * or a reload. A dao whose deletes wait on a promise lets a test arrange what happens in between
 * and then let them go. Both tests start from the same three notes and compare the rows on screen,
 * and those in the table, newest first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../../common/app_services.tsx';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbNoteDao } from '../../../db/db_note_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { NoteType } from '../../../models/note_type.ts';
import { renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { NoteListRoute } from './note_list_route.tsx';
import { required } from '../../../platform/required.ts';

/** The real table Note, with deletes that wait until the test lets them run. */
class HeldNoteDao extends DbNoteDao {
  /**
   * Has to stay above held: where class fields follow the standard's define semantics, a
   * declaration without a value sets undefined, which would wipe what the promise executor below
   * has just assigned.
   */
  private release!: () => void;
  /**
   * The executor runs at once during construction, so release is set before a test can call it.
   */
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * All deletes wait on the one promise, so a single release frees every pending one, and later
   * ones pass without a stop.
   */
  override async delete(id: number): Promise<number> {
    await this.held;
    return super.delete(id);
  }

  /**
   * Works once per dao, since a resolved promise cannot be held again; beforeEach therefore builds
   * a new one. act lets React apply the updates that follow.
   */
  async letDeletesRun(): Promise<void> {
    await act(async () => this.release());
  }
}

let library: DBManager;
let dao: HeldNoteDao;
let book: DbBookModel;

beforeEach(async () => {
  ({ library } = useNodeLibrary());
  dao = new HeldNoteDao(library);
  const db = await library.database;
  const id = await db.insert(
    'Book',
    new DbBookModel({ name: '山中书简', author: '苏念', shelf: 1 }).toJson(),
  );
  book = new DbBookModel({ id, name: '山中书简', author: '苏念' });
  // Inserted one after another so that their order is fixed; the list shows them reversed.
  for (const content of ['一', '二', '三']) await dao.insert(id, content, NoteType.excerpt);
});

const shown = () =>
  within(screen.getByRole('list', { name: 'My note' }))
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('[data-open] > div')?.textContent);
/**
 * Reads the table through a plain DbNoteDao, independent of what the screen believes it holds.
 */
const stored = async () =>
  (await new DbNoteDao(library).getList(required(book.id, 'the id of the book'))).map((note) => note.content);

/**
 * Presses the row's own delete button directly, without the sliding gesture, and returns while the
 * delete is still held.
 */
function swipeDelete(content: string) {
  const row = screen.getByText(content).closest('[data-open]') as HTMLElement;
  fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
}

/**
 * A drag of 300 pixels, from 100 down to 400. It begins on the list, but the move and the release
 * are sent to the window.
 */
async function pullDown() {
  const list = screen.getByTestId('paged-list');
  await act(async () => {
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 400 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 400 });
  });
}

/**
 * Hands the screen the holding dao in place of the usual one, and returns only when all three rows
 * show, so the deletes start from a known list.
 */
async function showList() {
  await renderWithNavigator(
    () => <NoteListRoute dbBook={book} />,
    {},
    createAppServices({ library, dbNoteDao: dao }),
  );
  await waitFor(() => expect(shown()).toEqual(['三', '二', '一']));
  expect(screen.getByTestId('note-count').textContent).toBe('There are 3 notes');
}

describe('deleting from the notes of a book', () => {
  it('removes the notes deleted, also when a second delete starts before the first has ended', async () => {
    await showList();
    swipeDelete('三');
    // Starts while the first delete is still held. If each delete put back a list remembered from
    // its own start, the other's note would return.
    swipeDelete('二');
    await dao.letDeletesRun();
    await waitFor(() => expect(shown()).toEqual(['一']));
    expect(screen.getByTestId('note-count').textContent).toBe('There are 1 notes');
    expect(await stored()).toEqual(['一']);
  });

  it('removes the note deleted when a pull-down brought a new note while the delete ran', async () => {
    await showList();
    swipeDelete('一');
    // Written past the screen by a plain dao, so only a reload can bring it into view.
    await new DbNoteDao(library).insert(
      required(book.id, 'the id of the book'),
      '四',
      NoteType.personalPerception,
    );
    await pullDown();
    // The held delete has not reached the table, so the reload still returns 一, now at index 3
    // where it was at 2. Removing by the remembered position would take 二 instead.
    await waitFor(() => expect(shown()).toEqual(['四', '三', '二', '一']));
    await dao.letDeletesRun();
    await waitFor(() => expect(shown()).toEqual(['四', '三', '二']));
    expect(await stored()).toEqual(['四', '三', '二']);
  });
});
