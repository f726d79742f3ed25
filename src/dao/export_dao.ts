import { DBManager } from '../db/db_manager.ts';
import { placeholders } from '../db/sql_placeholders.ts';
import type { DbBookCountNoteModel } from '../models/db_book_count_note_model.ts';
import { opfsRoot, type FileRoot } from '../platform/files/file_handles.ts';
import { LocalPathError, pathSegments } from '../platform/files/local_file.ts';
import { packHere, type NamedBytes, type PackFiles } from '../platform/files/packed_files.ts';
import { packInFilesWorker } from '../platform/files/packed_files_client.ts';
import { joinPath } from '../platform/sqlite/databases_path.ts';
import { FileUtil } from '../util/file_util.ts';
import { eachBookOnce, noteFileNames, noteFileText } from './export_note_files.ts';
import { required } from '../platform/required.ts';

export const NOTE_ZIP_NAME = 'note.zip';

// Notes are read for this many books at a time: the table has no index on the book, so each read
// scans it once, and a batch keeps both the scans and the notes held in memory few.
const BOOKS_PER_READ = 500;

const encoder = new TextEncoder();

/**
 * Where the files are written: the private files from their worker, where they can be written
 * synchronously; any other root (a test's directory) in this thread.
 */
function packerFor(root: FileRoot): PackFiles {
  return root === opfsRoot ? packInFilesWorker : packHere(root);
}

/** Writes the notes export. */
export class ExportDao {
  /** The notes directory below the support directory, with its leading "/" ("/note"). */
  noteDir = '';

  constructor(
    private readonly manager: DBManager = DBManager.db,
    private readonly root: FileRoot = opfsRoot,
    private readonly pack: PackFiles = packerFor(root),
  ) {}

  /**
   * Writes one text file per chosen book (a book chosen twice once) into the notes directory, emptied
   * first so that it holds these books only, and packs the same bytes into "note.zip" in the support
   * directory as they are written (deflate, UTF-8 names), a batch of books at a time. Completes with
   * the archive's path. `context` is the caller's and is not needed here.
   */
  async exportNote(_context: unknown, chosen: readonly DbBookCountNoteModel[]): Promise<string> {
    const books = eachBookOnce(chosen);
    const names = noteFileNames(books);
    const directory = await this.noteDirectoryPath();
    const archive = await FileUtil.getLocalFile(NOTE_ZIP_NAME, this.root);
    const packed = await this.pack(directory, archive.path);
    try {
      let batch = this.notesOf(books.slice(0, BOOKS_PER_READ));
      for (let start = 0; start < books.length; start += BOOKS_PER_READ) {
        const notes = await batch;
        const end = Math.min(start + BOOKS_PER_READ, books.length);
        if (end < books.length) batch = this.notesOf(books.slice(end, end + BOOKS_PER_READ));
        const files: NamedBytes[] = [];
        for (let i = start; i < end; i++) {
          const book = required(books[i], `book ${i} of the export`);
          const name = required(names[i], `the file name of book ${i}`);
          files.push([name, encoder.encode(noteFileText(notes.get(book.id ?? -1) ?? []))]);
        }
        await packed.add(files);
      }
      await packed.finish();
    } catch (error) {
      await packed.abort().catch(() => {});
      throw error;
    }
    return archive.path;
  }

  /** The notes directory's path, which must lie inside the support directory. */
  private async noteDirectoryPath(): Promise<string> {
    const path = joinPath(await FileUtil.getSupportPath(), this.noteDir.replace(/^\/+/, ''));
    if (pathSegments(path).length < 2)
      throw new LocalPathError('the notes directory must lie inside the support directory');
    return path;
  }

  /** The contents of the notes of `books`, newest first, by book id. */
  private async notesOf(books: readonly DbBookCountNoteModel[]): Promise<Map<number, string[]>> {
    const ids = books.map((book) => book.id).filter((id): id is number => id !== null);
    const notes = new Map<number, string[]>();
    if (ids.length === 0) return notes;
    const db = await this.manager.database;
    const rows = await db.rawQuery(
      `SELECT book_id,content
      FROM Note
      WHERE book_id IN (${placeholders(ids)})
      ORDER BY book_id,id DESC`,
      ids,
    );
    for (const row of rows) {
      const bookId = row.book_id as number;
      let list = notes.get(bookId);
      if (!list) notes.set(bookId, (list = []));
      list.push(typeof row.content === 'string' ? row.content : '');
    }
    return notes;
  }
}
