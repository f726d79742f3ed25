import { deflateSync } from 'fflate';

/** The archive would need offsets beyond 4 GiB, which this writer does not make. */
export class ZipSizeError extends Error {
  override name = 'ZipSizeError';
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  // Every index is in range (the table has an entry per byte value): the fallbacks never apply.
  for (let i = 0; i < data.length; i++) c = (CRC_TABLE[(c ^ (data[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Bytes appended at the end, growing by doubling: the central directory while the entries go out. */
class ByteBuffer {
  bytes = new Uint8Array(4096);
  length = 0;

  reserve(size: number): DataView {
    if (this.length + size > this.bytes.length) {
      let capacity = this.bytes.length * 2;
      while (this.length + size > capacity) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    const view = new DataView(this.bytes.buffer, this.length, size);
    this.length += size;
    return view;
  }

  append(data: Uint8Array): void {
    const at = this.length;
    this.reserve(data.length);
    this.bytes.set(data, at);
  }
}

const UTF8_NAME = 0x0800;
const DEFLATE = 8;
const VERSION = 20;
const VERSION_ZIP64 = 45;
const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;

function dosTime(date: Date): { time: number; date: number } {
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    date: (Math.max(0, date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

const encoder = new TextEncoder();

/**
 * A ZIP archive written one entry at a time: each entry is deflated (fflate) and handed to `write`
 * at once, so the archive's data never stays in memory; only its central directory (a few dozen
 * bytes an entry, part of the file) is kept until `end`. Names are UTF-8 and flagged as such; more
 * than 65 535 entries get the ZIP64 end records.
 */
export class ZipStream {
  private offset = 0;
  private entries = 0;
  private readonly central = new ByteBuffer();
  private readonly stamp: { time: number; date: number };

  constructor(
    private readonly write: (bytes: Uint8Array<ArrayBuffer>) => void,
    modified: Date = new Date(),
  ) {
    this.stamp = dosTime(modified);
  }

  add(name: string, data: Uint8Array): void {
    const nameBytes = encoder.encode(name);
    const packed = deflateSync(data, { level: 6 });
    const crc = crc32(data);
    if (this.offset + 30 + nameBytes.length + packed.length > MAX_32 || data.length > MAX_32) {
      throw new ZipSizeError('the archive would grow beyond 4 GiB');
    }
    const flags = nameBytes.length === name.length ? 0 : UTF8_NAME;

    const local = new Uint8Array(30 + nameBytes.length);
    const header = new DataView(local.buffer);
    header.setUint32(0, 0x04034b50, true);
    header.setUint16(4, VERSION, true);
    header.setUint16(6, flags, true);
    header.setUint16(8, DEFLATE, true);
    header.setUint16(10, this.stamp.time, true);
    header.setUint16(12, this.stamp.date, true);
    header.setUint32(14, crc, true);
    header.setUint32(18, packed.length, true);
    header.setUint32(22, data.length, true);
    header.setUint16(26, nameBytes.length, true);
    local.set(nameBytes, 30);

    const entry = this.central.reserve(46);
    entry.setUint32(0, 0x02014b50, true);
    entry.setUint16(4, VERSION, true);
    entry.setUint16(6, VERSION, true);
    entry.setUint16(8, flags, true);
    entry.setUint16(10, DEFLATE, true);
    entry.setUint16(12, this.stamp.time, true);
    entry.setUint16(14, this.stamp.date, true);
    entry.setUint32(16, crc, true);
    entry.setUint32(20, packed.length, true);
    entry.setUint32(24, data.length, true);
    entry.setUint16(28, nameBytes.length, true);
    entry.setUint32(42, this.offset, true);
    this.central.append(nameBytes);

    this.write(local);
    this.write(packed);
    this.offset += local.length + packed.length;
    this.entries += 1;
  }

  /** Writes the central directory and the end records; nothing may be added after. */
  end(): void {
    const start = this.offset;
    const size = this.central.length;
    this.write(this.central.bytes.slice(0, size));
    const zip64 = this.entries > MAX_16 || start + size > MAX_32;
    const tail = new Uint8Array((zip64 ? 56 + 20 : 0) + 22);
    const view = new DataView(tail.buffer);
    let at = 0;
    if (zip64) {
      view.setUint32(0, 0x06064b50, true);
      view.setBigUint64(4, 44n, true);
      view.setUint16(12, VERSION_ZIP64, true);
      view.setUint16(14, VERSION_ZIP64, true);
      view.setBigUint64(24, BigInt(this.entries), true);
      view.setBigUint64(32, BigInt(this.entries), true);
      view.setBigUint64(40, BigInt(size), true);
      view.setBigUint64(48, BigInt(start), true);
      view.setUint32(56, 0x07064b50, true);
      view.setBigUint64(64, BigInt(start + size), true);
      view.setUint32(72, 1, true);
      at = 76;
    }
    view.setUint32(at, 0x06054b50, true);
    view.setUint16(at + 8, Math.min(this.entries, MAX_16), true);
    view.setUint16(at + 10, Math.min(this.entries, MAX_16), true);
    view.setUint32(at + 12, Math.min(size, MAX_32), true);
    view.setUint32(at + 16, Math.min(start, MAX_32), true);
    this.write(tail);
  }
}
