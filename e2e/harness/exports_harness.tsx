import { createAppServices } from '../../src/common/app_services.tsx';
import { pushNamed } from '../../src/common/navigator.tsx';
import type { ScreenTable } from '../../src/common/routes.ts';
import { DbBookModel } from '../../src/models/db_book_model.ts';
import type { Fields } from '../../src/models/row_fields.ts';
import { NoteType } from '../../src/models/note_type.ts';
import { LocalFile } from '../../src/platform/files/local_file.ts';
import { ExportBookRoute } from '../../src/routes/setting/export_book_route.tsx';
import { ExportNoteRoute } from '../../src/routes/setting/export_note_route.tsx';
import { loadSettings } from '../../src/settings.ts';
import { mountHarness } from './mount_harness.tsx';
import { runDetached } from '../../src/platform/detached.ts';

// The two export screens under the app's root, on the app's own library and files, below a first
// screen that opens them by route name; `window.exportsLibrary` fills the library and reads the files.

function Home() {
  return (
    <main>
      <h1>exports</h1>
      <button onClick={() => runDetached(pushNamed('/setting/export/book'), 'opening the book export')}>
        export books
      </button>
      <button onClick={() => runDetached(pushNamed('/setting/export/note'), 'opening the note export')}>
        export notes
      </button>
    </main>
  );
}

const screens: ScreenTable = {
  '/': () => <Home />,
  '/setting/export/book': () => <ExportBookRoute />,
  '/setting/export/note': () => <ExportNoteRoute />,
};

const services = createAppServices();
const library = {
  addBook: (fields: Partial<Fields<DbBookModel>>) => services.dbBookDao.saveBook(new DbBookModel(fields)),
  addNote: (bookId: number, content: string) => services.dbNoteDao.insert(bookId, content, NoteType.excerpt),
  /** The bytes of a file of the app's private files, as the writer left them. */
  async bytes(path: string): Promise<number[]> {
    const file = await new LocalFile(path).read();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  },
  /** The names in a directory of the app's private files, sorted. */
  async names(path: string): Promise<string[]> {
    let directory = await navigator.storage.getDirectory();
    for (const segment of path.split('/').filter(Boolean)) {
      directory = await directory.getDirectoryHandle(segment);
    }
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  },
};

declare global {
  interface Window {
    exportsLibrary: typeof library;
  }
}
window.exportsLibrary = library;

await mountHarness(screens, loadSettings(), services);
