// The one module Worker that owns the library's connection.
import { createWorkerHost, serveWorker } from './worker_host.ts';

serveWorker(self, createWorkerHost());
