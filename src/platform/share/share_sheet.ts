import { opfsRoot, type FileRoot } from '../files/file_handles.ts';
import { LocalFile } from '../files/local_file.ts';
import { downloadFile } from './download.ts';

/**
 * How a hand-over ended: the system's share sheet took the file, the browser downloaded it, the user
 * closed the sheet, or the sheet could not open because the user's tap that allows it has expired
 * (after a long write or a video), so the caller must offer a control that tries again.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'needsGesture';

export interface ShareRequest {
  /** A file of the app's private files ("/support/export.csv"). */
  path: string;
  title?: string;
  text?: string;
}

export interface ShareSheet {
  /** Shares the file where the browser can share files, else downloads it under its own name. */
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}

/** The part of `navigator` the share sheet uses. */
export interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  userActivation?: { readonly isActive: boolean };
}

export interface ShareDependencies {
  navigator?: ShareNavigator;
  download?: (file: File) => void;
  root?: FileRoot;
}

const TYPES: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  txt: 'text/plain',
  zip: 'application/zip',
};

/** The file at `path` as a `File` named by its last segment, with its type by extension. */
export async function readLocalFile(path: string, root: FileRoot = opfsRoot): Promise<File> {
  const local = new LocalFile(path, root);
  const content = await local.read();
  const extension = local.name.split('.').at(-1) ?? '';
  const type = TYPES[extension.toLowerCase()] ?? '';
  return new File([content], local.name, { type });
}

/**
 * Hands `file` to the system's share sheet where the browser can share it, with `title` and `text`.
 * Undefined when the browser cannot share such a file; otherwise the outcome.
 */
export async function shareWithSystem(
  file: File,
  details: { title?: string; text?: string },
  nav: ShareNavigator,
): Promise<ShareOutcome | undefined> {
  const data: ShareData = { files: [file], ...details };
  if (!nav.share || !nav.canShare?.(data)) return undefined;
  if (nav.userActivation && !nav.userActivation.isActive) return 'needsGesture';
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'AbortError') return 'cancelled';
    if (name === 'NotAllowedError') return 'needsGesture';
    return undefined;
  }
}

export function webShareSheet({
  navigator: nav = navigator,
  download = downloadFile,
  root = opfsRoot,
}: ShareDependencies = {}): ShareSheet {
  return {
    async shareFile({ path, title, text }) {
      const file = await readLocalFile(path, root);
      const shared = await shareWithSystem(file, { title, text }, nav);
      if (shared !== undefined) return shared;
      download(file);
      return 'downloaded';
    },
  };
}
