// The app's SQLite worker with a bench channel beside it: it records the requests the data layer
// sends, replays them straight on the engine (the limit), and fills the library with generated books.
import type { SqlRequest } from '../../src/platform/sqlite/sqlite_types.ts';
import { createWorkerHost, serveWorker, type WorkerScope } from '../../src/platform/sqlite/worker_host.ts';
import type { WorkerRequest } from '../../src/platform/sqlite/worker_protocol.ts';
import { measure, type BenchReply, type BenchRequest } from './bench_protocol.ts';
import { generateLibrary } from './generate_library.ts';
import { required } from '../../src/platform/required.ts';

const host = createWorkerHost();
let recording: SqlRequest[] | undefined;
// Engine time spent on the requests as they were served, since the last 'served' question.
let served = 0;

let serve: ((event: MessageEvent<WorkerRequest>) => void) | null = null;
const scope: WorkerScope = {
  set onmessage(handler) {
    serve = handler;
  },
  get onmessage() {
    return serve;
  },
  postMessage: (message) => self.postMessage(message),
};
serveWorker(scope, {
  open: (plan, printed) => host.open(plan, printed),
  run(request) {
    recording?.push(request);
    const start = performance.now();
    try {
      return host.run(request);
    } finally {
      served += performance.now() - start;
    }
  },
});

async function benchReply(message: BenchRequest): Promise<unknown> {
  switch (message.bench) {
    case 'record':
      recording = [];
      return null;
    case 'stop': {
      const recorded = recording ?? [];
      recording = undefined;
      return recorded;
    }
    case 'served': {
      const spent = served;
      served = 0;
      return spent;
    }
    case 'generate':
      return generateLibrary(required(host.db, 'the open library'), message.books);
    case 'replay': {
      // The limit: the same requests on the same handle, rows as objects, nothing posted.
      const engine = required(host.engine, 'the engine');
      const db = required(host.db, 'the open library');
      return measure(() => {
        for (const request of message.requests) engine.run(db, request);
      }, message.timing);
    }
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest | BenchRequest>) => {
  const message = event.data;
  if (!('bench' in message)) {
    serve?.(event as MessageEvent<WorkerRequest>);
    return;
  }
  benchReply(message).then(
    (result) => self.postMessage({ benchId: message.benchId, result } satisfies BenchReply),
    (error: unknown) =>
      self.postMessage({ benchId: message.benchId, error: String(error) } satisfies BenchReply),
  );
};
