import type { PackedFiles, PackFiles } from './packed_files.ts';
import type { PackAnswer, PackCall } from './packed_files_protocol.ts';

function startFilesWorker(): Worker {
  return new Worker(new URL('./packed_files_worker.ts', import.meta.url), { type: 'module', name: 'files' });
}

type Outgoing = PackCall extends infer C ? (C extends PackCall ? Omit<C, 'call'> : never) : never;

/**
 * Packs files in the origin's private files from the files worker (`packed_files_worker.ts`),
 * started at the first archive and kept for the next. The files' bytes move to the worker; a
 * worker that fails to load fails the calls waiting for it.
 */
export function packInWorker(createWorker: () => Worker = startFilesWorker): PackFiles {
  let worker: Worker | undefined;
  let nextCall = 1;
  let nextSession = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  function failAll(error: Error) {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  }

  function ensureWorker(): Worker {
    if (worker) return worker;
    const started = createWorker();
    started.onmessage = (event: MessageEvent<PackAnswer>) => {
      const { call, error } = event.data;
      const waiter = waiting.get(call);
      waiting.delete(call);
      if (!error) return waiter?.resolve();
      const failure = new Error(error.message);
      failure.name = error.name;
      waiter?.reject(failure);
    };
    started.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`the files worker failed: ${event.message || 'it did not load'}`));
    };
    worker = started;
    return started;
  }

  function send(message: Outgoing, transfer: Transferable[] = []): Promise<void> {
    const target = ensureWorker();
    const call = nextCall++;
    return new Promise((resolve, reject) => {
      waiting.set(call, { resolve, reject });
      target.postMessage({ ...message, call }, transfer);
    });
  }

  return async (directory, archive) => {
    const session = nextSession++;
    await send({ session, op: 'open', directory, archive });
    const packed: PackedFiles = {
      add: (files) =>
        send({ session, op: 'add', files }, [...new Set(files.map(([, bytes]) => bytes.buffer))]),
      finish: () => send({ session, op: 'finish' }),
      abort: () => send({ session, op: 'abort' }),
    };
    return packed;
  };
}

/** The app's one files worker, started by the first archive written. */
export const packInFilesWorker: PackFiles = packInWorker();
