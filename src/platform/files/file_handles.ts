/**
 * The part of the Origin Private File System's handles that the app uses. The browser's own handles
 * fit it as they are; Node tests put a directory of the real file system behind the same shape.
 */
export interface WritableFile {
  /** Appends text (written as UTF-8) or bytes. */
  write(data: string | Uint8Array<ArrayBuffer>): Promise<void>;
  /** Replaces the file's content with everything written; until then the old content stays. */
  close(): Promise<void>;
  /** Drops everything written; the file keeps its old content. */
  abort(): Promise<void>;
}

export interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableFile>;
}

export interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/** Where a tree of files starts: the origin's private root in the browser. */
export type FileRoot = () => Promise<DirectoryHandle>;

/**
 * A file open for writing in place, call by call without waiting: what a worker's access handle to
 * a private file offers. Nothing of the old content is kept.
 */
export interface SyncAccessHandle {
  write(data: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** A file handle that can also be opened for synchronous writes (in a worker, or in Node's tests). */
export interface SyncFileHandle extends FileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/** Whether `file` can be opened for synchronous writes here (the page's own handles cannot). */
export function isSyncFile(file: FileHandle): file is SyncFileHandle {
  return typeof (file as Partial<SyncFileHandle>).createSyncAccessHandle === 'function';
}

/** The browser's Origin Private File System. */
export const opfsRoot: FileRoot = () => navigator.storage.getDirectory();

/** An entry that does not exist, named as the browser names it. */
export function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}
