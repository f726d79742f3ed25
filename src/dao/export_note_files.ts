/** A file name's stem is kept within this many UTF-8 bytes, so that the name with ".txt" and a
 *  number suffix stays well inside the 255 bytes that file systems and archive tools allow. */
export const MAX_STEM_BYTES = 200;

// Separators, control characters and the characters that the common desktop systems refuse in a
// name, so that the archive unpacks anywhere and no entry can point outside its directory.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\<>:"|?*]/g;

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** `text` cut to at most `bytes` UTF-8 bytes, never inside a character. */
function cutToBytes(text: string, bytes: number): string {
  if (utf8Length(text) <= bytes) return text;
  let kept = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (used + size > bytes) break;
    kept += character;
    used += size;
  }
  return kept;
}

// Invisible characters that change how a name displays or compares: bidirectional controls (a
// right-to-left override shows "…txt.exe" for "…exe.txt"), zero-width and other format characters.
const FORMAT = /\p{Cf}/gu;

// Names Windows keeps for devices, in any case, also before a dot or blanks and a dot ("NUL.tar",
// "con .x"): a file so named cannot be unpacked there.
const RESERVED = /^(CON|PRN|AUX|NUL|COM[1-9¹²³]|LPT[1-9¹²³])(?=\s*\.|$)/i;

/**
 * A book name as the stem of a file name: in NFC, without format characters, separators, control
 * characters or "..", no blank or dot at the ends, "_" after a name reserved on Windows ("CON_"), at
 * most `MAX_STEM_BYTES`; `fallback` when nothing is left.
 */
export function safeFileStem(name: string | null, fallback: string): string {
  const cleaned = (name ?? '')
    .replace(FORMAT, '')
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '_');
  const trimmed = cleaned.replace(/^[\s.]+|[\s.]+$/g, '').replace(RESERVED, '$1_');
  const stem = cutToBytes(trimmed, MAX_STEM_BYTES).replace(/[\s.]+$/, '');
  return stem === '' ? fallback : stem;
}

/**
 * The books as chosen, each book once (the first time it comes): a book listed twice (a list whose
 * pages overlapped) gets one file. Rows without an id are different books.
 */
export function eachBookOnce<B extends { id: number | null }>(books: readonly B[]): B[] {
  const seen = new Set<number>();
  return books.filter((book) => {
    if (book.id === null) return true;
    if (seen.has(book.id)) return false;
    seen.add(book.id);
    return true;
  });
}

/**
 * The ".txt" names of the given books' files, in order: each its safe stem, and a later book whose
 * stem is taken already (letter case aside) gets " (2)", " (3)" … so that every book keeps its notes.
 */
export function noteFileNames(books: readonly { id: number | null; name: string | null }[]): string[] {
  const taken = new Set<string>();
  return books.map((book) => {
    const stem = safeFileStem(book.name, String(book.id ?? '_'));
    let name = stem;
    for (let n = 2; taken.has(name.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      name = cutToBytes(stem, MAX_STEM_BYTES - utf8Length(suffix)) + suffix;
    }
    taken.add(name.toLowerCase());
    return `${name}.txt`;
  });
}

/** A book's note file: each note, newest first, as "# n", its content, "### end ###" and an empty line. */
export function noteFileText(contents: readonly (string | null)[]): string {
  let text = '';
  contents.forEach((content, index) => {
    text += `# ${index + 1}\n${content ?? ''}\n### end ###\n\n`;
  });
  return text;
}
