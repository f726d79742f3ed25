import { Transform, type TransformCallback } from 'node:stream';

export type AnswerFault = 'notJson' | 'tooLarge' | 'secret' | 'deadline';

/** Why a forwarded answer was cut off; the gate logs the fault, never the answer's bytes. */
export class AnswerFaultError extends Error {
  override name = 'AnswerFaultError';
  constructor(readonly fault: AnswerFault) {
    super(`forwarded answer refused: ${fault}`);
  }
}

export interface AnswerGuardOptions {
  maxBytes: number;
  /** Values that must never pass, as sent to the service (also percent-encoded). */
  secrets: readonly string[];
  /** The whole answer must have passed by then, so a trickling service cannot hold a request forever. */
  deadlineMs: number;
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const JSON_STARTS = new Set([0x7b, 0x5b]); // "{" and "["

/** The byte forms of each secret that an echoing service would write. */
export function secretNeedles(secrets: readonly string[]): Buffer[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === '') continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
  }
  return [...forms].map((form) => Buffer.from(form, 'utf8'));
}

/** The length of the longest end of `data` that begins one of the needles. */
export function partialNeedleAtEnd(data: Buffer, needles: readonly Buffer[]): number {
  let longest = 0;
  for (const needle of needles) {
    for (let length = Math.min(needle.length - 1, data.length); length > longest; length--) {
      if (data.subarray(data.length - length).equals(needle.subarray(0, length))) longest = length;
    }
  }
  return longest;
}

/**
 * Streams a service's answer on as it arrives, and cuts it off (by failing the stream, which
 * breaks the connection) when it does not start as a JSON object or array, grows past the size
 * limit, holds a secret, or outlasts the deadline. An end of a chunk that could begin a secret is
 * held back until the next chunk, so a secret split across chunks is caught before any part of it
 * is sent, and everything else passes at once.
 */
export class AnswerGuard extends Transform {
  private readonly needles: Buffer[];
  private readonly maxBytes: number;
  private readonly timer: NodeJS.Timeout;
  private pending = Buffer.alloc(0);
  private total = 0;
  private started = false;

  constructor(options: AnswerGuardOptions) {
    super();
    this.needles = secretNeedles(options.secrets);
    this.maxBytes = options.maxBytes;
    this.timer = setTimeout(() => this.destroy(new AnswerFaultError('deadline')), options.deadlineMs);
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.total += chunk.length;
    if (this.total > this.maxBytes) return done(new AnswerFaultError('tooLarge'));
    const data = Buffer.concat([this.pending, chunk]);
    const fault = this.check(data);
    if (fault) return done(new AnswerFaultError(fault));
    if (!this.started) {
      this.pending = data;
      return done();
    }
    const cut = data.length - partialNeedleAtEnd(data, this.needles);
    this.pending = data.subarray(cut);
    done(null, cut > 0 ? data.subarray(0, cut) : undefined);
  }

  override _flush(done: TransformCallback): void {
    clearTimeout(this.timer);
    if (!this.started) return done(new AnswerFaultError('notJson'));
    done(null, this.pending.length > 0 ? this.pending : undefined);
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    clearTimeout(this.timer);
    done(error);
  }

  private check(data: Buffer): AnswerFault | null {
    if (!this.started) {
      const first = data.find((byte) => !WHITESPACE.has(byte));
      if (first !== undefined) {
        if (!JSON_STARTS.has(first)) return 'notJson';
        this.started = true;
      }
    }
    return this.needles.some((needle) => data.includes(needle)) ? 'secret' : null;
  }
}
