import { DBManager } from '../db/db_manager.ts';
import type { DbBookCountNoteModel } from '../models/db_book_count_note_model.ts';
import {
  opfsRoot,
  type DirectoryHandle,
  type FileRoot,
  type WritableFile,
} from '../platform/files/file_handles.ts';
import {
  directoryAt,
  LocalPathError,
  pathSegments,
  removeTree,
  writeClosing,
} from '../platform/files/local_file.ts';
import { joinPath } from '../platform/sqlite/databases_path.ts';
import { FileUtil } from '../util/file_util.ts';
import { eachBookOnce, noteFileNames, noteFileText } from './export_note_files.ts';
import { ZipStream } from './zip_stream.ts';
import { required } from '../platform/required.ts';

export const NOTE_ZIP_NAME = 'note.zip';

// Notes are read for this many books at a time: the table has no index on the book, so each read
// scans it once, and a batch keeps both the scans and the notes held in memory few.
const BOOKS_PER_READ = 500;

// Note files are written a few at a time: each one's open, write and commit waits on the file
// system, and the waits overlap well, while memory holds only the texts in flight.
const FILES_IN_FLIGHT = 8;

const encoder = new TextEncoder();

async function writeFile(
  directory: DirectoryHandle,
  name: string,
  text: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const file = await directory.getFileHandle(name, { create: true });
  await writeClosing(await file.createWritable(), (out) => out.write(text));
}

// The archive comes in many small chunks (a header and the data of each entry), and every
// write to a file is a round trip to the browser, so they are gathered into blocks of this size.
const BLOCK_BYTES = 256 * 1024;

/** Writes the archive's chunks in order, gathered into blocks, and keeps the first failure. */
class BlockWriter {
  private chunks: Uint8Array[] = [];
  private size = 0;
  private tail: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | null = null;

  constructor(private readonly out: WritableFile) {}

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.size += chunk.length;
    if (this.size >= BLOCK_BYTES) this.flush();
  }

  /** Starts writing what is gathered. */
  flush(): void {
    if (this.size === 0) return;
    const block = new Uint8Array(this.size);
    let at = 0;
    for (const chunk of this.chunks) {
      block.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.size = 0;
    this.tail = this.tail.then(() => this.out.write(block)).catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): void {
    this.failure ??= { error };
  }

  /** Completes when every write started so far is done; fails with the first failure. */
  async drained(): Promise<void> {
    await this.tail;
    if (this.failure) throw this.failure.error;
  }
}

/** Up to `limit` independent writes at once; a failure is kept until someone waits for the writes. */
class WritesInFlight {
  private readonly running: Promise<void>[] = [];
  private failure: { error: unknown } | null = null;

  constructor(private readonly limit: number) {}

  /** Starts counting `write`; waits for the oldest one while `limit` are running. */
  async add(write: Promise<void>): Promise<void> {
    this.running.push(write.catch((error: unknown) => void (this.failure ??= { error })));
    if (this.running.length >= this.limit) await this.running.shift();
    if (this.failure) throw this.failure.error;
  }

  async drained(): Promise<void> {
    await Promise.all(this.running.splice(0));
    if (this.failure) throw this.failure.error;
  }
}

/** Writes the notes export. */
export class ExportDao {
  /** The notes directory below the support directory, with its leading "/" ("/note"). */
  noteDir = '';

  constructor(
    private readonly manager: DBManager = DBManager.db,
    private readonly root: FileRoot = opfsRoot,
  ) {}

  /**
   * Writes one text file per chosen book (a book chosen twice once) into the notes directory, emptied first so that it holds
   * these books only, and packs the same files into "note.zip" in the support directory (deflate,
   * UTF-8 names, streamed a book at a time). Completes with the archive's path. `context` is the
   * caller's and is not needed here.
   */
  async exportNote(_context: unknown, chosen: readonly DbBookCountNoteModel[]): Promise<string> {
    const books = eachBookOnce(chosen);
    const names = noteFileNames(books);
    const directory = await this.emptyNoteDirectory();
    const archive = await FileUtil.getLocalFile(NOTE_ZIP_NAME, this.root);
    const out = await archive.openWrite();
    await writeClosing(out, async () => {
      const writes = new BlockWriter(out);
      const zip = new ZipStream((chunk) => writes.push(chunk));
      const files = new WritesInFlight(FILES_IN_FLIGHT);
      let batch = this.notesOf(books.slice(0, BOOKS_PER_READ));
      for (let start = 0; start < books.length; start += BOOKS_PER_READ) {
        const notes = await batch;
        const end = Math.min(start + BOOKS_PER_READ, books.length);
        if (end < books.length) batch = this.notesOf(books.slice(end, end + BOOKS_PER_READ));
        for (let i = start; i < end; i++) {
          const book = required(books[i], `book ${i} of the export`);
          const name = required(names[i], `the file name of book ${i}`);
          const text = encoder.encode(noteFileText(notes.get(book.id ?? -1) ?? []));
          await files.add(writeFile(directory, name, text));
          zip.add(name, text);
          await writes.drained();
        }
      }
      zip.end();
      writes.flush();
      await writes.drained();
      await files.drained();
    });
    return archive.path;
  }

  /** The notes directory, made anew and empty. */
  private async emptyNoteDirectory() {
    const path = joinPath(await FileUtil.getSupportPath(), this.noteDir.replace(/^\/+/, ''));
    const segments = pathSegments(path);
    if (segments.length < 2)
      throw new LocalPathError('the notes directory must lie inside the support directory');
    const parent = await directoryAt(await this.root(), segments.slice(0, -1), true);
    const name = required(segments.at(-1), 'the name of the notes directory');
    await removeTree(parent, name);
    return parent.getDirectoryHandle(name, { create: true });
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
      WHERE book_id IN (${ids.map(() => '?').join(',')})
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
