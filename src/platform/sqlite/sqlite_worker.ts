// The one module Worker that owns the library's connection.
import { markStart } from '../start_marks.ts';
import { createWorkerHost, serveWorker } from './worker_host.ts';

markStart('worker-start');
const host = createWorkerHost();
serveWorker(self, host);
// The first screen asks for the library at once: have the engine and the pool ready by then.
host.prepare();
