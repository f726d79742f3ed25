import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { required } from '../src/platform/required.ts';

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const MODULE_PX = 5;
const BAR_HEIGHT_PX = 240;

/**
 * Writes a one-frame Y4M video of a real EAN-13 barcode, made by the barcode writer, for Chromium's
 * fake camera (--use-file-for-fake-video-capture); the frame repeats for as long as the camera runs.
 */
export async function writeBarcodeVideo(text: string): Promise<string> {
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const wasm = readFileSync(wasmPath);
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  const written = await writeBarcode(text, { format: 'EAN13', scale: 1 });
  if (!written.symbol) throw new Error(`cannot write an EAN-13 of ${text}: ${written.error}`);
  const { data, width, height } = written.symbol;

  // 4:2:0 frame: a white luma plane with the symbol's first row stretched into bars, neutral chroma.
  const luma = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(255);
  const left = Math.floor((FRAME_WIDTH - width * MODULE_PX) / 2);
  const top = Math.floor((FRAME_HEIGHT - BAR_HEIGHT_PX) / 2);
  const row = Math.floor(height / 3);
  for (let x = 0; x < width * MODULE_PX; x++) {
    const value = required(data[row * width + Math.floor(x / MODULE_PX)], 'a module of the symbol');
    for (let y = 0; y < BAR_HEIGHT_PX; y++) luma[(top + y) * FRAME_WIDTH + left + x] = value;
  }
  const chroma = new Uint8Array((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2).fill(128);
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  // A directory of its own: test runs of other checkouts on this machine write the same ISBNs, and a
  // camera that opens a file while another run rewrites it plays no barcode.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'quiravel-barcode-')), `${text}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]));
  return file;
}

/** Launch arguments that make Chromium's camera play the file, with every camera prompt accepted. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
