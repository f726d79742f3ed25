import type { NamedBytes } from './packed_files.ts';

/** A call of the page on the files worker; `session` names one archive, `call` the answer awaited. */
export type PackCall = { session: number; call: number } & (
  | { op: 'open'; directory: string; archive: string }
  | { op: 'add'; files: readonly NamedBytes[] }
  | { op: 'finish' }
  | { op: 'abort' }
);

/** The answer to one call: nothing, or the failure by its name and message. */
export interface PackAnswer {
  call: number;
  error?: { name: string; message: string };
}
