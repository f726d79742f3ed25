/*
 * Serves the browser's file handle shape from a real directory through Node's file system calls. A
 * root leads to directory handles, which check an entry's name and kind before they act and hand
 * out further handles. A file can be written in two ways: through a writable that fills a swap
 * file and renames it over the target on close, or through a synchronous handle that changes the
 * file itself.
 */
import { closeSync, fsyncSync, ftruncateSync, openSync, writeSync } from 'node:fs';
import {
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  type FileHandle as NodeFile,
} from 'node:fs/promises';
import path from 'node:path';
import type {
  DirectoryHandle,
  FileRoot,
  SyncAccessHandle,
  SyncFileHandle,
  WritableFile,
} from './file_handles.ts';

/**
 * For Node tests: a directory of the real file system behind the browser's handle shape, with the
 * same errors by name and the same replace-on-close writes (through a swap file beside the target).
 */
export function nodeRoot(directory: string): FileRoot {
  const root = nodeDirectory(directory);
  return () => Promise.resolve(root);
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

async function kindOf(at: string): Promise<'file' | 'directory' | null> {
  try {
    return (await stat(at)).isDirectory() ? 'directory' : 'file';
  } catch {
    return null;
  }
}

/**
 * Separators are refused so that a joined path stays an entry directly inside its directory.
 */
function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
    throw new TypeError(`Name is not allowed: ${JSON.stringify(name)}`);
  }
}

function nodeDirectory(at: string): DirectoryHandle {
  return {
    kind: 'directory',
    name: path.basename(at),
    async getDirectoryHandle(name, options) {
      checkName(name);
      const child = path.join(at, name);
      const kind = await kindOf(child);
      if (kind === 'file') throw domError('TypeMismatchError', `${name} is a file`);
      if (kind === null) {
        if (!options?.create) throw domError('NotFoundError', `${name} not found`);
        await mkdir(child);
      }
      return nodeDirectory(child);
    },
    async getFileHandle(name, options) {
      checkName(name);
      const child = path.join(at, name);
      const kind = await kindOf(child);
      if (kind === 'directory') throw domError('TypeMismatchError', `${name} is a directory`);
      if (kind === null) {
        if (!options?.create) throw domError('NotFoundError', `${name} not found`);
        // Reached only for a missing entry, so the 'w' flag is there to create an empty file, not
        // to truncate one.
        await (await open(child, 'w')).close();
      }
      return nodeFile(child);
    },
    async removeEntry(name, options) {
      checkName(name);
      const child = path.join(at, name);
      const kind = await kindOf(child);
      if (kind === null) throw domError('NotFoundError', `${name} not found`);
      if (kind === 'directory' && !options?.recursive && (await readdir(child)).length > 0) {
        throw domError('InvalidModificationError', `${name} is not empty`);
      }
      // `rm` refuses even an empty directory without `recursive`; a filled one has been turned
      // away above unless the caller asked for it.
      await rm(child, { recursive: true });
    },
  };
}

function nodeFile(at: string): SyncFileHandle {
  return {
    kind: 'file',
    name: path.basename(at),
    async getFile() {
      return new File([await readFile(at)], path.basename(at));
    },
    async createWritable() {
      const swap = `${at}.crswap`;
      const file = await open(swap, 'w');
      return nodeWritable(file, swap, at);
    },
    async createSyncAccessHandle() {
      // 'r+' keeps the present content and fails when the file is missing; the caller drops old
      // bytes with `truncate(0)`.
      return nodeSyncHandle(openSync(at, 'r+'));
    },
  };
}

/** The file's bytes written in place, as a worker's access handle writes them. */
function nodeSyncHandle(fd: number): SyncAccessHandle {
  let open = true;
  const check = () => {
    if (!open) throw domError('InvalidStateError', 'the access handle is closed');
  };
  return {
    write(data, options) {
      check();
      return writeSync(fd, data, 0, data.length, options?.at ?? null);
    },
    truncate(size) {
      check();
      ftruncateSync(fd, size);
    },
    flush() {
      check();
      fsyncSync(fd);
    },
    close() {
      // A second close does nothing, since the descriptor's number may already belong to another
      // open file.
      if (!open) return;
      open = false;
      closeSync(fd);
    },
  };
}

function nodeWritable(file: NodeFile, swap: string, target: string): WritableFile {
  let closed = false;
  // Marks the end before any waiting, so a second `close` or `abort` fails even while the first is
  // still running.
  const done = () => {
    if (closed) throw new TypeError('the stream is closed');
    closed = true;
  };
  return {
    async write(data) {
      if (closed) throw new TypeError('the stream is closed');
      // Each call goes on from the handle's current position: "ab" and then "cd" leave "abcd" in
      // the swap file.
      await file.writeFile(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
    },
    async close() {
      done();
      await file.close();
      // The rename is the commit: until it happens, readers of the target get the old content.
      await rename(swap, target);
    },
    async abort() {
      done();
      await file.close();
      await rm(swap, { force: true });
    },
  };
}
