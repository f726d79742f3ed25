// The one module Worker that owns the library's connection.
import { markStart } from '../start_marks.ts';
import { createWorkerHost, serveWorker, type WorkerScope } from './worker_host.ts';

markStart('worker-start');
serveWorker(self as unknown as WorkerScope, createWorkerHost());
