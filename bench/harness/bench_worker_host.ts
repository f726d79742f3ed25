// The app's worker host with what the benchmarks ask of it beside it: it records the requests the
// data layer sends, tells the engine's time on them as they were served, replays them straight on
// the engine (the limit), and fills the library with a generated one.
import type { SqlRequest } from '../../src/platform/sqlite/sqlite_types.ts';
import { createWorkerHost, type WorkerHost } from '../../src/platform/sqlite/worker_host.ts';
import { measure, type BenchReply, type BenchRequest } from './bench_protocol.ts';
import { generateLibrary } from './generate_library.ts';
import { required } from '../../src/platform/required.ts';

export interface BenchWorkerHost {
  /** What serves the data layer's requests, recording and timing them. */
  served: WorkerHost;
  /** Starts the engine and the pool before the first open, as the app's worker does. */
  prepare(): void;
  /** Answers one request of a benchmark through `post`, with its result or its failure. */
  reply(message: BenchRequest, post: (reply: BenchReply) => void): void;
}

export function benchWorkerHost(): BenchWorkerHost {
  const host = createWorkerHost();
  let recording: SqlRequest[] | undefined;
  // Engine time spent on the requests as they were served, since the last 'served' question.
  let served = 0;

  async function answer(message: BenchRequest): Promise<unknown> {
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
        return generateLibrary(required(host.db, 'the open library'), message.books, message.shape);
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

  return {
    served: {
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
    },
    prepare: () => host.prepare(),
    reply(message, post) {
      answer(message).then(
        (result) => post({ benchId: message.benchId, result }),
        (error: unknown) => post({ benchId: message.benchId, error: String(error) }),
      );
    },
  };
}
