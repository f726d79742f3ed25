// Large enough to keep the number of string pieces small, small enough for one call's arguments.
const CHUNK = 0x8000;

/** Standard Base64 ("+" and "/", "=" fill, no line breaks) of the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    pieces.push(String.fromCharCode(...bytes.subarray(at, at + CHUNK)));
  }
  return btoa(pieces.join(''));
}
