// The app's SQLite worker for the benchmark pages, with the bench channel on the same port: a
// message with a "bench" key is the benchmark's, any other the data layer's.
import { serveWorker, type WorkerScope } from '../../src/platform/sqlite/worker_host.ts';
import type { WorkerRequest } from '../../src/platform/sqlite/worker_protocol.ts';
import type { BenchRequest } from './bench_protocol.ts';
import { benchWorkerHost } from './bench_worker_host.ts';

const bench = benchWorkerHost();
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
serveWorker(scope, bench.served);

self.onmessage = (event: MessageEvent<WorkerRequest | BenchRequest>) => {
  const message = event.data;
  if ('bench' in message) bench.reply(message, (reply) => self.postMessage(reply));
  else serve?.(event as MessageEvent<WorkerRequest>);
};
