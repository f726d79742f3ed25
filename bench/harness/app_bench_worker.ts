// What the benchmark's build of the app runs in place of its SQLite worker: the same worker, started
// as the app starts it, and the bench channel on a BroadcastChannel of the origin, where the
// benchmark's scripts in the page reach it without the app's help.
import { markStart } from '../../src/platform/start_marks.ts';
import { serveWorker } from '../../src/platform/sqlite/worker_host.ts';
import { BENCH_CHANNEL, type BenchRequest } from './bench_protocol.ts';
import { benchWorkerHost } from './bench_worker_host.ts';

markStart('worker-start');
const bench = benchWorkerHost();
serveWorker(self, bench.served);
bench.prepare();

const channel = new BroadcastChannel(BENCH_CHANNEL);
channel.onmessage = (event: MessageEvent<BenchRequest>) => {
  bench.reply(event.data, (reply) => channel.postMessage(reply));
};
