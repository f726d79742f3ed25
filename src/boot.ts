// Runs while the page is parsed, long before the app's own JS has loaded and rendered: starts the
// database worker, which loads the engine, takes the pool's lock and installs the pool meanwhile, so
// that the library is ready when the first screen asks for it. It imports nothing of the app: as a
// module of the app's entry it would run only once all of that had loaded.
import type { BootState } from './platform/sqlite/boot_state.ts';

// Without the Origin Private File System there is no library; the app shows why (storage_support.ts).
// Two workers of one page would contend for the pool's lock: none once the app has its own.
if (window.quiravelBoot === undefined && typeof navigator.storage?.getDirectory === 'function') {
  const worker = new Worker(new URL('./platform/sqlite/sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const state: BootState = { worker, failed: null };
  worker.addEventListener('error', (event) => {
    state.failed ??= event.message || 'failed to load';
  });
  window.quiravelBoot = state;
}
