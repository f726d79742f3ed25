import { StorageUnavailableError } from './errors.ts';

/** Whether this page or worker has the Origin Private File System, where the library's pool lives. */
export function hasOpfs(scope: typeof globalThis = globalThis): boolean {
  return typeof scope.navigator?.storage?.getDirectory === 'function';
}

export function noOpfsError(): StorageUnavailableError {
  return new StorageUnavailableError(
    'noOpfs',
    'this browser has no Origin Private File System, where the library is kept',
  );
}

/** The browser's refusal to give the site any storage (site data blocked by the user or a policy). */
export function isStorageBlocked(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 3; depth++) {
    const name = (cause as { name?: unknown }).name;
    if (name === 'SecurityError' || name === 'NotAllowedError') return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
