import type { SqlRequest } from '../../src/platform/sqlite/sqlite_types.ts';
import { required } from '../../src/platform/required.ts';
import type { LibraryShape } from './generate_library.ts';

/** The BroadcastChannel on which the benchmark's build of the app answers the bench requests. */
export const BENCH_CHANNEL = 'quiravel-bench';

/** How a timing is taken: `batches` batches of `perBatch` back-to-back runs; the median of the means. */
export interface Timing {
  perBatch: number;
  batches: number;
}

export type BenchRequest =
  | { benchId: number; bench: 'record' }
  | { benchId: number; bench: 'stop' }
  | { benchId: number; bench: 'served' }
  | { benchId: number; bench: 'generate'; books: number; shape?: LibraryShape }
  | { benchId: number; bench: 'replay'; requests: SqlRequest[]; timing: Timing };

/** A bench request as its sender writes it: the channel adds the id that its reply carries. */
export type BenchAsk = BenchRequest extends infer R
  ? R extends BenchRequest
    ? Omit<R, 'benchId'>
    : never
  : never;

export interface BenchReply {
  benchId: number;
  result?: unknown;
  error?: string;
}

/** Work in the worker about as long as the smaller queries at 10 000 books. */
export const WORK_MS = 3;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const upper = required(sorted[middle], 'the middle timing');
  const lower = sorted[middle - 1];
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

/** Times `run` as `timing` says; returns the median per-run time in milliseconds. */
export async function measure(run: () => unknown, timing: Timing): Promise<number> {
  const means: number[] = [];
  for (let batch = 0; batch < timing.batches; batch++) {
    const start = performance.now();
    for (let i = 0; i < timing.perBatch; i++) await run();
    means.push((performance.now() - start) / timing.perBatch);
  }
  return median(means);
}

/** Enough runs per batch for the browser's coarse clock (0.1 ms without isolation); fewer for slow work. */
export function timingFor(onceMs: number): Timing {
  if (onceMs > 500) return { perBatch: 1, batches: 5 };
  return { perBatch: Math.max(1, Math.ceil(25 / Math.max(onceMs, 0.02))), batches: onceMs > 50 ? 5 : 15 };
}
