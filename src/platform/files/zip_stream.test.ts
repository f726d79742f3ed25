/*
 * Checks the ZIP writer from the reader's side: archives are unpacked again with fflate, header
 * fields are read at their byte offsets, and the system's unzip tool tests one where it is
 * installed. `archiveOf` joins the chunks handed to the write callback into one archive, and
 * `unpacked` turns an archive into an object of name to text, so that it compares directly with
 * the entries put in.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32, ZipStream } from './zip_stream.ts';

const encoder = new TextEncoder();

function archiveOf(entries: [string, string][]): Uint8Array {
  const parts: Uint8Array[] = [];
  // A fixed time makes the stamp predictable; months count from zero here, so 4 is May.
  const zip = new ZipStream((bytes) => parts.push(bytes), new Date(2024, 4, 17, 13, 45, 30));
  for (const [name, text] of entries) zip.add(name, encoder.encode(text));
  zip.end();
  return Buffer.concat(parts);
}

const unpacked = (archive: Uint8Array) =>
  Object.fromEntries(
    Object.entries(unzipSync(archive)).map(([name, data]) => [name, new TextDecoder().decode(data)]),
  );

const ENTRIES: [string, string][] = [
  ['三体.txt', '# 1\n给岁月以文明\n### end ###\n\n'.repeat(50)],
  ['Clean Code.txt', '# 1\nnames\n### end ###\n\n'],
  ['empty.txt', ''],
];

describe('ZipStream', () => {
  it('gives an archive that unpacks to the same names and texts', () => {
    expect(unpacked(archiveOf(ENTRIES))).toEqual(Object.fromEntries(ENTRIES));
    expect(unpacked(archiveOf([]))).toEqual({});
  });

  it('flags non-ASCII names as UTF-8, deflates, and stamps the given time', () => {
    const archive = Buffer.from(archiveOf(ENTRIES.slice(0, 1)));
    // The archive begins with the first entry's local header, so these offsets count from the
    // start of the file.
    expect(archive.readUInt16LE(6)).toBe(0x0800);
    expect(archive.readUInt16LE(8)).toBe(8);
    // The format keeps seconds in steps of two: 30 is stored as 15.
    expect(archive.readUInt16LE(10)).toBe((13 << 11) | (45 << 5) | 15);
    // Years count from 1980 and months from one, so May 2024 is 44 and 5.
    expect(archive.readUInt16LE(12)).toBe((44 << 9) | (5 << 5) | 17);
    const [[, text = ''] = []] = ENTRIES;
    expect(archive.length).toBeLessThan(text.length / 4);
    expect(Buffer.from(archiveOf(ENTRIES.slice(1, 2))).readUInt16LE(6)).toBe(0);
  });

  it('computes the standard CRC-32', () => {
    // The top bit is set, so a signed result would come out negative and fail here.
    expect(crc32(encoder.encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it('holds more than 65 535 entries with the ZIP64 end records', () => {
    // Just past 65 535, the most a 16-bit entry count can hold; the names run from 0.txt to
    // 65599.txt.
    const names = Array.from({ length: 65_600 }, (_, i) => [`${i}.txt`, ''] as [string, string]);
    const files = unzipSync(archiveOf(names));
    expect(Object.keys(files)).toHaveLength(65_600);
    expect(files['65599.txt']).toEqual(new Uint8Array());
  }, 60_000);

  it.skipIf(!existsSync('/usr/bin/unzip'))('passes the test of the common unzip tool', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'quiravel-zip-'));
    try {
      await writeFile(path.join(dir, 'note.zip'), archiveOf(ENTRIES));
      // A non-zero exit code makes execFileSync throw, which fails the test before the report is
      // looked at.
      const report = execFileSync('/usr/bin/unzip', ['-t', path.join(dir, 'note.zip')], { encoding: 'utf8' });
      expect(report).toContain('No errors detected');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
