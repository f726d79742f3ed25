import { createAppServices } from '../../src/common/app_services.tsx';
import { pushNamed, RouteArgumentError } from '../../src/common/navigator.tsx';
import type { ScreenTable } from '../../src/common/routes.ts';
import { DbBookModel } from '../../src/models/db_book_model.ts';
import { NoteAddRoute } from '../../src/routes/book/note/note_add_route.tsx';
import { NoteDetailRoute } from '../../src/routes/book/note/note_detail_route.tsx';
import { mountHarness } from './mount_harness.tsx';
import { runDetached } from '../../src/platform/detached.ts';
import { required } from '../../src/platform/required.ts';

// The app's root with the two note routes as the app's table has them (src/main.tsx runs the app
// when imported) under a first screen of the harness's own, from which the browser
// tests open the note editor and the note detail as the book screens do (`window.notes`).
const services = createAppServices();
const notes = {
  addBook: () =>
    services.dbBookDao.saveBook(
      new DbBookModel({ name: '山中书简', author: '苏念', isbn13: '9787540001377', shelf: 1 }),
    ),
  async write(bookId: number, note?: string) {
    const dbBook = required(await services.dbBookDao.getBookById(bookId), 'the stored book');
    runDetached(
      pushNamed('/book/note/add', note === undefined ? { dbBook } : { dbBook, note }),
      'opening the note editor',
    );
  },
  open: (noteId: number) => runDetached(pushNamed('/book/note/detail', noteId), 'opening the note'),
  async list(bookId: number) {
    return (await services.dbNoteDao.getList(bookId)).map(({ content, type }) => ({ content, type }));
  },
};

declare global {
  interface Window {
    notes: typeof notes;
  }
}
window.notes = notes;

const screens: ScreenTable = {
  '/': () => <h1>notes harness</h1>,
  '/book/note/add': ({ dbBook, note }) => {
    if (dbBook === null) throw new RouteArgumentError('/book/note/add takes a DbBookModel under "dbBook"');
    return <NoteAddRoute dbBook={dbBook} note={note} />;
  },
  '/book/note/detail': (noteId) => <NoteDetailRoute noteId={noteId} />,
};

await mountHarness(screens, undefined, services);
