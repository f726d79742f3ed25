import type { WireError } from './errors.ts';
import type { OpenPlan, SqlRequest } from './sqlite_types.ts';

/** A message to the worker: a connection operation, the open, or an empty round trip. */
export type WorkerRequest = { id: number } & (SqlRequest | { op: 'open'; plan: OpenPlan } | { op: 'ping' });

/** The worker's answer to the request with the same id; `printed` carries the open's console lines. */
export type WorkerReply =
  { id: number; result: unknown; printed?: string[] } | { id: number; error: WireError; printed?: string[] };
