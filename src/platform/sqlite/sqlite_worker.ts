// The one module Worker that owns the library's connection.
import { createWorkerHost, serveWorker, type WorkerScope } from './worker_host.ts';

serveWorker(self as unknown as WorkerScope, createWorkerHost());
