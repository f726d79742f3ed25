// The floor of the notes export: the same files written by the fastest path the browser offers, from
// a worker with synchronous access handles (one write per file, no swap file, no commit, several
// files at once), and the archive made by fflate's zipSync from the same bytes in memory.
import { zipSync } from 'fflate';

// Files in flight at once: the opens overlap well (4 to 16 at once take about a third of the time
// of one after the other on a busy machine; 48 no less).
const FILES_IN_FLIGHT = 16;

interface SyncHandle {
  write(data: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}
type SyncFile = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

async function writeSync(directory: FileSystemDirectoryHandle, name: string, data: Uint8Array) {
  const file = (await directory.getFileHandle(name, { create: true })) as SyncFile;
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(data, { at: 0 });
  } finally {
    handle.close();
  }
}

/** Writes `files` into "floor/note", emptied first, and their archive as "floor/note.zip". */
async function writeFloor(files: [string, Uint8Array][]): Promise<void> {
  const floor = await (await navigator.storage.getDirectory()).getDirectoryHandle('floor', { create: true });
  await floor.removeEntry('note', { recursive: true }).catch(() => {});
  const note = await floor.getDirectoryHandle('note', { create: true });
  const writing: Promise<void>[] = [];
  for (const [name, data] of files) {
    writing.push(writeSync(note, name, data));
    if (writing.length >= FILES_IN_FLIGHT) await writing.shift();
  }
  await Promise.all(writing);
  await writeSync(floor, 'note.zip', zipSync(Object.fromEntries(files), { level: 6 }));
}

self.onmessage = (event: MessageEvent<{ files: [string, Uint8Array][] }>) => {
  writeFloor(event.data.files).then(
    () => self.postMessage({ done: true }),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
