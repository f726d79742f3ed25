/*
 * Checks what the note detail screen does when a changed note is saved: success, failure, and
 * refusal of an empty text. The tests store a note, open the screen on it, switch to editing and
 * change the text through shared helpers, then press save and look at the toast, the buttons and
 * the stored row. The screen and the tests' own dao use the same library, so each sees what the
 * other wrote.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppServicesProvider, createAppServices } from '../../../common/app_services.tsx';
import { ToastOverlay } from '../../../common/toast.tsx';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbNoteDao } from '../../../db/db_note_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { englishTexts } from '../../../i10n/messages_messages.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { NoteType } from '../../../models/note_type.ts';
import { setLogSink } from '../../../platform/log.ts';
import { NoteDetailRoute } from './note_detail_route.tsx';

let library: DBManager;
let dao: DbNoteDao;

/**
 * The book goes in first because the note needs its id. The tests read back with getList(1), which
 * counts on this book getting id 1, so no other book may be inserted before it.
 */
async function storedNote(): Promise<number> {
  const db = await library.database;
  const book = await db.insert('Book', new DbBookModel({ name: '三体', shelf: 1 }).toJson());
  return dao.insert(book, 'stored text', NoteType.personalPerception);
}

/**
 * Expects a note whose content is 'stored text', since the field is found by that value. Returns
 * the field so that a test can check what it holds after a failed save.
 */
async function openAndChange(noteId: number, text: string): Promise<HTMLElement> {
  render(
    <AppServicesProvider services={createAppServices({ library })}>
      <ToastOverlay>
        <NoteDetailRoute noteId={noteId} />
      </ToastOverlay>
    </AppServicesProvider>,
  );
  // Waits for the load to finish; the type label and the book's name must then be there without
  // further waiting.
  const field = await screen.findByDisplayValue('stored text');
  expect(screen.getByText(englishTexts.personalPerception)).toBeTruthy();
  expect(screen.getByText('-- 三体')).toBeTruthy();
  // Editing is switched on before the change, as a reader would have to do, because the field is
  // disabled until then.
  fireEvent.click(screen.getByRole('button', { name: englishTexts.edit }));
  fireEvent.change(field, { target: { value: text } });
  return field;
}

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbNoteDao(library);
  // Keeps the failures provoked below out of the test output. Vitest runs the function returned
  // from beforeEach as clean-up after each test.
  setLogSink(() => {});
  return () => void setLogSink();
});

describe('saving a changed note', () => {
  it('says saved once the note is changed, and leaves editing', async () => {
    const id = await storedNote();
    await openAndChange(id, 'new text');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: englishTexts.save })));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(englishTexts.saveSuccess));
    expect(screen.getByRole('button', { name: englishTexts.edit })).toBeTruthy();
    expect(screen.queryByRole('button', { name: englishTexts.save })).toBeNull();
    expect((await dao.getList(1))[0]?.content).toBe('new text');
  });

  // Two roads to the same failure: with the row deleted the update runs but changes nothing, and
  // with the table dropped the statement itself throws. The screen must answer both alike.
  it.each([
    [
      'the note is gone',
      async (id: number) => {
        await dao.delete(id);
      },
    ],
    ['the statement fails', async () => (await library.database).execute('DROP TABLE Note')],
  ])('says it failed when %s, and keeps the typed text for another try', async (_label, breakIt) => {
    const id = await storedNote();
    const field = await openAndChange(id, 'typed, not saved');
    // Breaking comes only after the screen has loaded, because a note missing from the start would
    // leave the loading view with nothing to edit.
    await breakIt(id);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: englishTexts.save })));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(englishTexts.saveFail));
    expect(screen.getByRole('button', { name: englishTexts.save })).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('typed, not saved');
  });

  it('refuses an empty text and stays in editing', async () => {
    const id = await storedNote();
    await openAndChange(id, '');
    fireEvent.click(screen.getByRole('button', { name: englishTexts.save }));
    // Read without waiting: an empty text is refused in the click handler itself, before any
    // database call.
    expect(screen.getByRole('alert').textContent).toBe(englishTexts.toastNoteEmpty);
    expect(screen.getByRole('button', { name: englishTexts.cancel })).toBeTruthy();
    expect((await dao.getList(1))[0]?.content).toBe('stored text');
  });
});
