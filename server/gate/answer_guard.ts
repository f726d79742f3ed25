import { Transform, type TransformCallback } from 'node:stream';
import { decodedForms, decodeEcho } from './echo_decoding.ts';

export type AnswerFault = 'notJson' | 'tooLarge' | 'secret' | 'deadline';

/** A secret of the server: the name of its environment variable, which a log line may hold, and its value. */
export interface NamedSecret {
  name: string;
  value: string;
}

/** Why a forwarded answer was cut off; the gate logs the fault (and a secret's name), never the answer's bytes. */
export class AnswerFaultError extends Error {
  override name = 'AnswerFaultError';
  constructor(
    readonly fault: AnswerFault,
    /** The variable whose value the answer held, for the fault "secret". */
    readonly secretName?: string,
  ) {
    super(`forwarded answer refused: ${fault}`);
  }
}

export interface AnswerGuardOptions {
  maxBytes: number;
  /** Values that must never pass in any form an echo of the gate's request would write. */
  secrets: readonly NamedSecret[];
  /** The whole answer must have passed by then, so a trickling service cannot hold a request forever. */
  deadlineMs: number;
}

/** One form of a secret to search decoded answers for. */
export interface Needle {
  bytes: Buffer;
  name: string;
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const JSON_STARTS = new Set([0x7b, 0x5b]); // "{" and "["

/** The decoded byte forms of each secret (see echo_decoding.ts), each with its variable's name. */
export function secretNeedles(secrets: readonly NamedSecret[]): Needle[] {
  const needles: Needle[] = [];
  for (const { name, value } of secrets) {
    if (value === '') continue;
    for (const bytes of decodedForms(value)) {
      if (!needles.some((needle) => needle.bytes.equals(bytes))) needles.push({ bytes, name });
    }
  }
  return needles;
}

/** The length of the longest end of `data` that begins one of the needles. */
export function partialNeedleAtEnd(data: Buffer, needles: readonly Needle[]): number {
  let longest = 0;
  for (const { bytes } of needles) {
    for (let length = Math.min(bytes.length - 1, data.length); length > longest; length--) {
      if (data.subarray(data.length - length).equals(bytes.subarray(0, length))) longest = length;
    }
  }
  return longest;
}

/**
 * Streams a service's answer on as it arrives, and cuts it off (by failing the stream, which
 * breaks the connection) when it does not start as a JSON object or array, grows past the size
 * limit, holds a secret, or outlasts the deadline. Secrets are searched for in the answer with its
 * echo escapes decoded, so every form of them that an echo writes is caught. An end of a chunk
 * that could begin a secret, or an escape cut short, is held back until the next chunk, so a secret
 * split across chunks is caught before any part of it is sent, and everything else passes at once.
 */
export class AnswerGuard extends Transform {
  private readonly needles: Needle[];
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
    // Held back bytes always begin an escape of their own, so decoding from them reads as the whole would.
    const data = Buffer.concat([this.pending, chunk]);
    const decoded = decodeEcho(data);
    const fault = this.check(data, decoded.bytes);
    if (fault) return done(fault);
    if (!this.started) {
      this.pending = data;
      return done();
    }
    // A secret may begin before an escape that is cut short, so the search for its start ends there.
    let closed = decoded.bytes.length;
    while (closed > 0 && (decoded.starts[closed - 1] ?? 0) >= decoded.openAt) closed--;
    const partial = partialNeedleAtEnd(decoded.bytes.subarray(0, closed), this.needles);
    const cut = Math.min(decoded.openAt, decoded.starts[closed - partial] ?? data.length);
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

  private check(data: Buffer, decoded: Buffer): AnswerFaultError | null {
    if (!this.started) {
      const first = data.find((byte) => !WHITESPACE.has(byte));
      if (first !== undefined) {
        if (!JSON_STARTS.has(first)) return new AnswerFaultError('notJson');
        this.started = true;
      }
    }
    const found = this.needles.find((needle) => decoded.includes(needle.bytes));
    return found ? new AnswerFaultError('secret', found.name) : null;
  }
}
