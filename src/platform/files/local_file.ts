import {
  isNotFound,
  opfsRoot,
  type DirectoryHandle,
  type FileRoot,
  type WritableFile,
} from './file_handles.ts';
import { required } from '../required.ts';

/** A path that leaves its tree or names nothing: only the app's own paths are accepted. */
export class LocalPathError extends Error {
  override name = 'LocalPathError';
}

/** The segments of an absolute path such as "/support/note.zip"; "." and ".." are refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (
    !path.startsWith('/') ||
    segments.length === 0 ||
    segments.some((s) => s === '.' || s === '..' || s.includes('\\'))
  ) {
    throw new LocalPathError(`not a path of the app's files: ${JSON.stringify(path)}`);
  }
  return segments;
}

/** The directory at `segments` below `root`, made with any missing parents when `create` is set. */
export async function directoryAt(
  root: DirectoryHandle,
  segments: string[],
  create: boolean,
): Promise<DirectoryHandle> {
  let directory = root;
  for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/** Removes the entry `name` of `directory` with everything below it; a missing entry is no failure. */
export async function removeTree(directory: DirectoryHandle, name: string): Promise<void> {
  try {
    await directory.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

/**
 * A file named by its path in the app's private files. Making one touches nothing: the file is
 * looked up, or created by a write, only when it is used.
 */
export class LocalFile {
  readonly name: string;
  private readonly parent: string[];

  constructor(
    readonly path: string,
    private readonly root: FileRoot = opfsRoot,
  ) {
    const segments = pathSegments(path);
    this.name = required(segments.at(-1), 'the file name');
    this.parent = segments.slice(0, -1);
  }

  /** Starts replacing the file's content; its directory is made when missing. */
  async openWrite(): Promise<WritableFile> {
    const directory = await directoryAt(await this.root(), this.parent, true);
    const handle = await directory.getFileHandle(this.name, { create: true });
    return handle.createWritable();
  }

  /** Writes `data` as the whole content of the file. */
  async writeAll(data: string | Uint8Array<ArrayBuffer>): Promise<void> {
    await writeClosing(await this.openWrite(), async (out) => out.write(data));
  }

  /** The file's content as it is now; fails with NotFoundError when there is none. */
  async read(): Promise<File> {
    const directory = await directoryAt(await this.root(), this.parent, false);
    return (await directory.getFileHandle(this.name)).getFile();
  }
}

/**
 * Runs `write` on `out` and commits it; when anything fails the write is dropped, so the file keeps
 * its old content, and the failure goes on to the caller.
 */
export async function writeClosing(
  out: WritableFile,
  write: (out: WritableFile) => Promise<void>,
): Promise<void> {
  try {
    await write(out);
  } catch (error) {
    await out.abort().catch(() => {});
    throw error;
  }
  await out.close();
}
