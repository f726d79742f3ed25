// Draws the app icons (an open book on the theme blue) into public/icons/ as PNG files.
// Run with `npx tsx scripts/make_icons.ts` after changing the drawing; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x21, 0x96, 0xf3];
const WHITE = [0xff, 0xff, 0xff];

type Rgba = [number, number, number, number];

/** The colour at a point of the unit square; `rounded` leaves the corners outside the tile clear. */
function paint(x: number, y: number, rounded: boolean): Rgba {
  if (rounded) {
    const r = 0.18;
    const cx = Math.min(Math.max(x, r), 1 - r);
    const cy = Math.min(Math.max(y, r), 1 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [0, 0, 0, 0];
  }
  const inside = (x0: number, y0: number, x1: number, y1: number) => x >= x0 && x < x1 && y >= y0 && y < y1;
  // The pages sag a little towards the spine.
  const sag = 0.03 * (1 - Math.abs(x - 0.5) / 0.24);
  const page = (inside(0.26, 0.3, 0.49, 0.7) || inside(0.51, 0.3, 0.74, 0.7)) && y >= 0.3 + sag;
  const cover = inside(0.24, 0.7 - 0.0, 0.76, 0.74) && !inside(0.49, 0.7, 0.51, 0.72);
  const ribbon = inside(0.64, 0.3, 0.68, 0.46) && !(y > 0.42 && Math.abs(x - 0.66) < (y - 0.42) * 0.5);
  if ((page || cover) && !ribbon) return [...WHITE, 255] as Rgba;
  return [...BLUE, 255] as Rgba;
}

function render(size: number, rounded: boolean): Buffer {
  const samples = 4;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      // The colour channels weighted by alpha, and the alpha, summed over the samples.
      let [red, green, blue, weight] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a] = paint(
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
            rounded,
          );
          red += r * a;
          green += g * a;
          blue += b * a;
          weight += a;
        }
      }
      const alpha = weight / (samples * samples);
      const at = 1 + px * 4;
      [red, green, blue].forEach((sum, i) => (row[at + i] = weight ? Math.round(sum / weight) : 0));
      row[at + 3] = Math.round(alpha);
    }
    rows.push(row);
  }
  return png(size, size, Buffer.concat(rows));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  // The table has an entry for every byte value.
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG from filtered scanlines (filter byte 0 on every row). */
function png(width: number, height: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = new URL('../public/icons/', import.meta.url);
mkdirSync(dir, { recursive: true });
writeFileSync(new URL('icon-192.png', dir), render(192, true));
writeFileSync(new URL('icon-512.png', dir), render(512, true));
// Maskable: full bleed, the book well inside the safe circle.
writeFileSync(new URL('maskable-512.png', dir), render(512, false));
writeFileSync(new URL('apple-touch-icon-180.png', dir), render(180, false));
