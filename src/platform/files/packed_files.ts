import { isSyncFile, type DirectoryHandle, type FileRoot, type WritableFile } from './file_handles.ts';
import { directoryAt, pathSegments, removeTree } from './local_file.ts';
import { ZipStream } from './zip_stream.ts';
import { required } from '../required.ts';

/** Files of an archive cannot be written here: the handles offer no synchronous writes. */
export class SyncWritesError extends Error {
  override name = 'SyncWritesError';
}

/** A file's name in its directory and its bytes. */
export type NamedBytes = readonly [name: string, bytes: Uint8Array<ArrayBuffer>];

/**
 * A directory written anew with its files, and a ZIP archive of the same files written beside it from
 * the same bytes in one pass. Files come in batches, in order; nothing is read back.
 */
export interface PackedFiles {
  /** Writes the files of the batch into the directory and adds them to the archive, in order. */
  add(files: readonly NamedBytes[]): Promise<void>;
  /**
   * Ends the archive and puts it in place of the old one; the files are all written by then. When
   * it fails, the archive written so far is dropped.
   */
  finish(): Promise<void>;
  /**
   * Drops the archive written so far, once the files being written are done: an archive of an
   * earlier export stays as it was.
   */
  abort(): Promise<void>;
}

/**
 * Opens the directory at `directory` (emptied first, so that it holds the new files only; made with
 * any missing parents) and the archive at `archive`, both absolute paths of the app's private files.
 */
export type PackFiles = (directory: string, archive: string) => Promise<PackedFiles>;

// The archive comes in many small chunks (a header and the data of each entry), and every write to
// a file is a round trip to the file system, so they are gathered into blocks of this size.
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
    this.tail = this.tail
      .then(() => this.out.write(block))
      .catch((error: unknown) => void (this.failure ??= { error }));
  }

  /** Completes when every write started so far is done; fails with the first failure. */
  async drained(): Promise<void> {
    await this.tail;
    if (this.failure) throw this.failure.error;
  }
}

// Files are written this many at a time: each one's open waits on the file system, and the waits
// overlap well (four to sixteen at once take a third of the time of one after the other).
const FILES_IN_FLIGHT = 16;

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

/** Writes `bytes` as the whole content of the new file `name` of `directory`, in place. */
async function writeInPlace(directory: DirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = await directory.getFileHandle(name, { create: true });
  if (!isSyncFile(file)) throw new SyncWritesError(`${name} cannot be written synchronously here`);
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
  } finally {
    handle.close();
  }
}

/** `path` split into its parent's segments and its own name; the root itself is refused. */
function parentAndName(path: string): { parent: string[]; name: string } {
  const segments = pathSegments(path);
  return { parent: segments.slice(0, -1), name: required(segments.at(-1), 'the last segment') };
}

/**
 * Packs files below `root` in this thread: each file is written with a synchronous access handle
 * (one open, one write, one close; the directory is new, so there is no old content to keep), a
 * few at a time, and
 * the archive through a writable stream, which replaces the old archive only when it is closed. Where
 * the handles cannot be written synchronously (the page's own), the first file fails.
 */
export function packHere(root: FileRoot): PackFiles {
  return async (directoryPath, archivePath) => {
    const top = await root();
    const target = parentAndName(directoryPath);
    const parent = await directoryAt(top, target.parent, true);
    await removeTree(parent, target.name);
    const directory = await parent.getDirectoryHandle(target.name, { create: true });
    const archive = parentAndName(archivePath);
    const archiveFile = await (
      await directoryAt(top, archive.parent, true)
    ).getFileHandle(archive.name, { create: true });
    const out = await archiveFile.createWritable();
    const blocks = new BlockWriter(out);
    const zip = new ZipStream((chunk) => blocks.push(chunk));
    const writes = new WritesInFlight(FILES_IN_FLIGHT);
    let open = true;
    const abort = async () => {
      if (!open) return;
      open = false;
      await writes.drained().catch(() => {});
      await out.abort();
    };
    return {
      async add(files) {
        // The batch's files first, then its part of the archive: Chromium's file system stalls for
        // good, now and then, when the archive's stream writes while access handles are being opened.
        for (const [name, bytes] of files) await writes.add(writeInPlace(directory, name, bytes));
        await writes.drained();
        for (const [name, bytes] of files) zip.add(name, bytes);
        await blocks.drained();
      },
      async finish() {
        try {
          await writes.drained();
          zip.end();
          blocks.flush();
          await blocks.drained();
        } catch (error) {
          // A failed end drops the archive itself: nobody is left to abort it.
          await abort().catch(() => {});
          throw error;
        }
        open = false;
        await out.close();
      },
      abort,
    };
  };
}
