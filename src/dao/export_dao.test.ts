/*
 * Exercises the notes export from database rows to the finished archive, with real files in a
 * temporary directory. `bookWithNotes` stores a book with its notes and returns the model that
 * `exportNote` takes; `unpacked` reads the archive back as text by entry name. Cases compare the
 * archive with the notes directory, since both must hold the same files. `refuseFile` wraps the
 * directory handles to make one chosen file fail, which shows what a broken export leaves behind.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DBManager } from '../db/db_manager.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { DbBookCountNoteModel } from '../models/db_book_count_note_model.ts';
import type { DirectoryHandle, FileHandle, FileRoot } from '../platform/files/file_handles.ts';
import { tempFileRoot } from '../platform/files/temp_root.ts';
import { ExportDao } from './export_dao.ts';

const files = tempFileRoot();
let library: DBManager;
const support = (...names: string[]) => path.join(files.dir, 'support', ...names);

function exportDao(): ExportDao {
  const dao = new ExportDao(library, files.root);
  // Needed before any export: with the default empty `noteDir`, `exportNote` refuses to run.
  dao.noteDir = '/note';
  return dao;
}

/** A book with its notes, oldest first; the ids follow the order of insertion. */
async function bookWithNotes(name: string, ...notes: string[]): Promise<DbBookCountNoteModel> {
  const db = await library.database;
  const id = await db.insert('Book', { name });
  // All notes get the same `create_time`, so only their ids, which rise with each insert, can put
  // the newest first.
  for (const content of notes) {
    await db.insert('Note', {
      book_id: id,
      content,
      type: 0,
      create_time: '2024-01-01 00:00:00.000',
      status: 0,
    });
  }
  return new DbBookCountNoteModel({ id, name, notes: notes.length, check: true });
}

/** `directory` and its subdirectories, but the file `name` is the one `refuse` makes of it. */
function refuseFile(
  directory: DirectoryHandle,
  name: string,
  refuse: (file: FileHandle) => FileHandle,
): DirectoryHandle {
  // The methods are written out because a spread copies own properties only, not methods that live
  // on a prototype, and so that each call goes to the real handle.
  return {
    ...directory,
    // Subdirectories are wrapped again, so the file is caught at any depth.
    getDirectoryHandle: async (child, options) =>
      refuseFile(await directory.getDirectoryHandle(child, options), name, refuse),
    // The real handle is fetched first, so a call that asks for creation still creates the file;
    // only what is done with the handle afterwards fails.
    getFileHandle: async (child, options) => {
      const file = await directory.getFileHandle(child, options);
      return child === name ? refuse(file) : file;
    },
    removeEntry: (child, options) => directory.removeEntry(child, options),
  };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function unpacked(): Promise<Record<string, string>> {
  const entries = unzipSync(await readFile(support('note.zip')));
  return Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, text(bytes)]));
}

beforeEach(() => {
  ({ library } = useNodeLibrary());
});

describe('exportNote', () => {
  it('packs one file per book, notes newest first, named by the book, without a directory prefix', async () => {
    const santi = await bookWithNotes('三体', 'first', 'second\nwith a line', 'third');
    const code = await bookWithNotes('Clean Code', 'names');
    await bookWithNotes('not chosen', 'left out');
    const zipPath = await exportDao().exportNote(null, [santi, code]);

    expect(zipPath).toBe('/support/note.zip');
    // Numbering starts at 1 with the newest note: 'third' was inserted last and becomes # 1. A
    // line feed inside a note is kept as it is.
    const santiText =
      '# 1\nthird\n### end ###\n\n# 2\nsecond\nwith a line\n### end ###\n\n# 3\nfirst\n### end ###\n\n';
    expect(await unpacked()).toEqual({
      '三体.txt': santiText,
      'Clean Code.txt': '# 1\nnames\n### end ###\n\n',
    });
    expect(await readFile(support('note', '三体.txt'), 'utf8')).toBe(santiText);
    expect((await readdir(support('note'))).sort()).toEqual(['Clean Code.txt', '三体.txt']);
  });

  it('deflates the entries and marks their names as UTF-8', async () => {
    // 2000 equal characters shrink to a few bytes, so the size check below can pass only if the
    // entry is really compressed.
    const book = await bookWithNotes('三体', 'x'.repeat(2000));
    await exportDao().exportNote(null, [book]);
    const zip = await readFile(support('note.zip'));
    // The first local file header: its flags and its method.
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    // Bit 11 of the flags declares the entry's name to be UTF-8; without it, unpackers may read 三体
    // in another encoding.
    expect(zip.readUInt16LE(6) & 0x800).toBe(0x800);
    // Method 8 is deflate; 0 would mean stored without compression.
    expect(zip.readUInt16LE(8)).toBe(8);
    expect(zip.length).toBeLessThan(500);
  });

  // Separators and dots must not lead out of the notes directory, an empty name falls back to the
  // book's id, and the long name is cut to 66 characters, which are 198 bytes in UTF-8. The second
  // 'Twin' gets a number, as it would otherwise overwrite the first one's notes.
  it('gives hostile and equal names safe, distinct files, so every chosen book keeps its notes', async () => {
    const books = [
      await bookWithNotes('../x', 'dots'),
      await bookWithNotes('a/b', 'slash'),
      await bookWithNotes('', 'empty'),
      await bookWithNotes('长'.repeat(100), 'long'),
      await bookWithNotes('Twin', 'earlier'),
      await bookWithNotes('Twin', 'later'),
    ];
    await exportDao().exportNote(null, books);
    const entries = await unpacked();
    expect(entries).toEqual({
      '__x.txt': '# 1\ndots\n### end ###\n\n',
      'a_b.txt': '# 1\nslash\n### end ###\n\n',
      [`${books[2]?.id}.txt`]: '# 1\nempty\n### end ###\n\n',
      [`${'长'.repeat(66)}.txt`]: '# 1\nlong\n### end ###\n\n',
      'Twin.txt': '# 1\nearlier\n### end ###\n\n',
      'Twin (2).txt': '# 1\nlater\n### end ###\n\n',
    });
    // The directory must hold the same names as the archive, with no additional file.
    expect((await readdir(support('note'))).sort()).toEqual(Object.keys(entries).sort());
    expect(await readdir(support())).toEqual(expect.arrayContaining(['note', 'note.zip']));
    // Nothing was written beside the support directory.
    expect((await readdir(files.dir)).sort()).toEqual(['support']);
  });

  it('writes a book chosen twice once, in the place it was first chosen', async () => {
    const santi = await bookWithNotes('三体', 'first', 'second');
    const code = await bookWithNotes('Clean Code', 'names');
    // The third entry is a new object with the same id and fields, so repeats cannot be found by
    // object identity.
    await exportDao().exportNote(null, [santi, code, new DbBookCountNoteModel({ ...santi })]);
    // Comparing entries as a list checks their order too, which an object comparison would ignore.
    expect(Object.entries(await unpacked())).toEqual([
      ['三体.txt', '# 1\nsecond\n### end ###\n\n# 2\nfirst\n### end ###\n\n'],
      ['Clean Code.txt', '# 1\nnames\n### end ###\n\n'],
    ]);
    expect((await readdir(support('note'))).sort()).toEqual(['Clean Code.txt', '三体.txt']);
  });

  it('empties the notes directory first, so the archive holds only the books chosen now', async () => {
    // A nested directory with a file in it shows that the emptying goes below the first level.
    await mkdir(support('note', 'old'), { recursive: true });
    await writeFile(support('note', 'Earlier export.txt'), 'stale');
    await writeFile(support('note', 'old', 'deeper.txt'), 'stale');
    const book = await bookWithNotes('Now', 'fresh');
    await exportDao().exportNote(null, [book]);
    expect(Object.keys(await unpacked())).toEqual(['Now.txt']);
    expect(await readdir(support('note'))).toEqual(['Now.txt']);
  });

  it('writes an empty archive for no books, and an empty file for a book without notes', async () => {
    const dao = exportDao();
    // The batch loop does not run at all here, yet finishing must still produce an archive that
    // can be opened.
    await dao.exportNote(null, []);
    expect(await unpacked()).toEqual({});
    const bare = await bookWithNotes('bare');
    await dao.exportNote(null, [bare]);
    // The same DAO exports twice, and the second archive replaces the empty one. A book without
    // notes has no key in the map read from the database, so it falls back to an empty list and an
    // empty text.
    expect(await unpacked()).toEqual({ 'bare.txt': '' });
  });

  it('reads the notes of many books in batches, each book its own', async () => {
    const db = await library.database;
    // At 500 books a read, 1203 books make batches of 500, 500 and 203, so full batches and a
    // short last one are both covered.
    await db.execute(
      `WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 1203)
      INSERT INTO Book (name)
      SELECT 'b' || x FROM n`,
    );
    // Each note carries its book's name, so notes handed to the wrong book or batch would show.
    await db.execute(
      `INSERT INTO Note (book_id, content)
      SELECT id, 'note of ' || name FROM Book`,
    );
    const books = (await db.rawQuery('SELECT id,name FROM Book ORDER BY id DESC')).map(
      DbBookCountNoteModel.fromJson,
    );
    await exportDao().exportNote(null, books);
    const entries = await unpacked();
    expect(Object.keys(entries)).toHaveLength(1203);
    // Books are passed newest first, and the archive keeps that order.
    expect(Object.keys(entries)[0]).toBe('b1203.txt');
    // b1 is the last book of the last batch; b777, at index 426, lies within the first.
    expect(entries['b1.txt']).toBe('# 1\nnote of b1\n### end ###\n\n');
    expect(entries['b777.txt']).toBe('# 1\nnote of b777\n### end ###\n\n');
  }, 60_000);

  it.each([
    [
      'its writes fail',
      (file: FileHandle) => ({
        ...file,
        // The handle offers synchronous writing, but opening it fails, as on a full disk.
        createSyncAccessHandle: () => Promise.reject(new Error('disk full')),
      }),
      'disk full',
    ],
    [
      'it cannot be written synchronously',
      (file: FileHandle): FileHandle => ({
        kind: file.kind,
        name: file.name,
        // `createSyncAccessHandle` is left out while `createWritable` still works, so the export
        // has to fail and must not fall back to the other way of writing.
        getFile: () => file.getFile(),
        createWritable: () => file.createWritable(),
      }),
      'cannot be written synchronously',
    ],
  ])(
    'fails when a note file cannot be written (%s), and leaves the earlier archive as it was',
    async (_, refuse, message) => {
      const first = await bookWithNotes('first', 'one');
      // A good export comes first, so that there is an archive the failing one could damage.
      await exportDao().exportNote(null, [first]);
      const earlier = await readFile(support('note.zip'));

      // Only 'second.txt' is refused; 'first.txt' and the archive can be written, so the export
      // fails partway through its work.
      const failing: FileRoot = async () => refuseFile(await files.root(), 'second.txt', refuse);
      // This root is not `opfsRoot`, so the files are packed in this thread, through the wrapped
      // handles.
      const dao = new ExportDao(library, failing);
      dao.noteDir = '/note';
      const second = await bookWithNotes('second', 'two');
      // The export aborts the packing and then rethrows the first error, so the caller sees the
      // cause and not a follow-up failure.
      await expect(dao.exportNote(null, [first, second])).rejects.toThrow(message);
      expect(await readFile(support('note.zip'))).toEqual(earlier);
      // The unfinished copy of the archive must be gone as well.
      expect(await readdir(support())).not.toContain('note.zip.crswap');
    },
  );

  it('refuses a notes directory that is not below the support directory', async () => {
    const dao = new ExportDao(library, files.root);
    // An empty `noteDir` would name the support directory itself, and emptying that would delete
    // the other files in it. The path is checked before packing starts, so nothing has been
    // touched yet.
    await expect(dao.exportNote(null, [])).rejects.toThrow('notes directory');
    // Counting segments is not enough for a path with '..', so it fails with a message of its own.
    dao.noteDir = '/../x';
    await expect(dao.exportNote(null, [])).rejects.toThrow('not a path');
  });
});
