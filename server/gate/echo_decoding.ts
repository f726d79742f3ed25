/**
 * The escapes a service may write when it echoes a request's text back: JSON string escapes
 * ("\/", "\"", "\uXXXX", surrogate pairs too), percent-encoding in either case of hex, and "+" for a
 * blank. Decoding an answer with them, once, left to right, gives back the text as the gate sent it
 * (through URLSearchParams), as encodeURIComponent or a JSON encoder would write it, or raw, so one
 * search of the decoded bytes finds a secret in any of those forms.
 */

export interface DecodedEcho {
  /** The decoded bytes. */
  bytes: Buffer;
  /** For each decoded byte (and one past the last), where in the input its escape began. */
  starts: Uint32Array;
  /** Where an escape begins that the end of the input cuts short; the input's length without one. */
  openAt: number;
}

const BACKSLASH = 0x5c;
const PERCENT = 0x25;
const PLUS = 0x2b;
const LETTER_U = 0x75;

/** The byte each one-letter JSON escape stands for. */
const JSON_ESCAPES: ReadonlyMap<number, number> = new Map(
  [
    ['"', 0x22],
    ['\\', 0x5c],
    ['/', 0x2f],
    ['b', 0x08],
    ['f', 0x0c],
    ['n', 0x0a],
    ['r', 0x0d],
    ['t', 0x09],
  ].map(([letter, byte]) => [String(letter).charCodeAt(0), Number(byte)]),
);

function hexDigit(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

const CUT_SHORT = -2;

/** The value of `count` hex digits at `at`; -1 when one is no hex digit, CUT_SHORT when the data ends first. */
function hexAt(data: Buffer, at: number, count: number): number {
  let value = 0;
  for (let k = 0; k < count; k++) {
    const byte = data[at + k];
    if (byte === undefined) return CUT_SHORT;
    const digit = hexDigit(byte);
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

/** The "\uXXXX" escape at `at`: its UTF-16 unit, -1 when there is none, CUT_SHORT when cut short. */
function unicodeEscapeAt(data: Buffer, at: number): number {
  if (at >= data.length) return CUT_SHORT;
  if (data[at] !== BACKSLASH) return -1;
  if (at + 1 >= data.length) return CUT_SHORT;
  if (data[at + 1] !== LETTER_U) return -1;
  return hexAt(data, at + 2, 4);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** A decoded escape: the bytes it stands for and the input it takes; CUT_SHORT; or null for none. */
type Escape = { bytes: Buffer | number; length: number } | typeof CUT_SHORT | null;

function escapeAt(data: Buffer, at: number): Escape {
  const byte = data[at];
  if (byte === PLUS) return { bytes: 0x20, length: 1 };
  if (byte === PERCENT) {
    const value = hexAt(data, at + 1, 2);
    if (value === CUT_SHORT) return CUT_SHORT;
    return value < 0 ? null : { bytes: value, length: 3 };
  }
  if (byte !== BACKSLASH) return null;
  const next = data[at + 1];
  if (next === undefined) return CUT_SHORT;
  const simple = JSON_ESCAPES.get(next);
  if (simple !== undefined) return { bytes: simple, length: 2 };
  const unit = unicodeEscapeAt(data, at);
  if (unit === CUT_SHORT) return CUT_SHORT;
  if (unit < 0 || isLow(unit)) return null;
  if (!isHigh(unit)) return { bytes: Buffer.from(String.fromCharCode(unit), 'utf8'), length: 6 };
  const low = unicodeEscapeAt(data, at + 6);
  if (low === CUT_SHORT) return CUT_SHORT;
  if (!isLow(low)) return null;
  return { bytes: Buffer.from(String.fromCharCode(unit, low), 'utf8'), length: 12 };
}

/** `data` with its echo escapes decoded once, left to right (see above). */
export function decodeEcho(data: Buffer): DecodedEcho {
  const bytes = Buffer.allocUnsafe(data.length);
  const starts = new Uint32Array(data.length + 1);
  let openAt = data.length;
  let at = 0;
  let size = 0;
  while (at < data.length) {
    let escape = escapeAt(data, at);
    if (escape === CUT_SHORT) {
      // The rest is taken as it stands; a caller that streams holds it back until more arrives.
      if (openAt === data.length) openAt = at;
      escape = null;
    }
    const decoded = escape?.bytes ?? data.readUInt8(at);
    if (typeof decoded === 'number') {
      starts[size] = at;
      bytes[size++] = decoded;
    } else {
      for (const each of decoded) {
        starts[size] = at;
        bytes[size++] = each;
      }
    }
    at += escape?.length ?? 1;
  }
  starts[size] = data.length;
  // Every escape is at least as long as what it stands for, so the bytes fit.
  return { bytes: bytes.subarray(0, size), starts: starts.subarray(0, size + 1), openAt };
}

/**
 * The byte forms of a secret to look for in decoded answers: the value itself (what its URL or
 * JSON encoding decodes to), and what its raw echo and its JSON string's echo decode to, "+" as a
 * blank and "%xx" decoded in them.
 */
export function decodedForms(secret: string): Buffer[] {
  const raw = Buffer.from(secret, 'utf8');
  const json = Buffer.from(JSON.stringify(secret).slice(1, -1), 'utf8');
  const forms = [raw, decodeEcho(raw).bytes, decodeEcho(json).bytes];
  return forms.filter((form, index) => forms.findIndex((other) => other.equals(form)) === index);
}
