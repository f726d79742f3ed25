import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { FileRoot } from './file_handles.ts';
import { nodeRoot } from './node_directory.ts';

/** For Node tests: a fresh directory of the real file system per test, as the app's private files. */
export function tempFileRoot(): { readonly dir: string; readonly root: FileRoot } {
  const current = { dir: '', root: nodeRoot('/nonexistent') };
  beforeEach(async () => {
    current.dir = await mkdtemp(path.join(tmpdir(), 'quiravel-files-'));
    current.root = nodeRoot(current.dir);
  });
  afterEach(async () => {
    await rm(current.dir, { recursive: true, force: true });
  });
  return current;
}
