import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The reader's .wasm comes from the app's own files (and the offline cache), never from a CDN.
let prepared: Promise<unknown> | undefined;

export function prepareReader(): Promise<unknown> {
  prepared ??= prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? readerWasmUrl : prefix + file),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // A failed load (offline before the first caching, say) is tried again by the next scan.
    prepared = undefined;
    throw error;
  });
  return prepared;
}

// Book barcodes are EAN-13: an ISBN-10 is printed as the EAN-13 with the 978 prefix.
const READER_OPTIONS = { formats: ['EAN13' as const], tryHarder: true, maxNumberOfSymbols: 1 };

// Wide frames are scaled down: a barcode that fills the guide stays readable, decoding stays quick.
const MAX_FRAME_WIDTH = 1280;

/** Reads one frame of the video; null when it holds no readable barcode. */
export function createFrameDecoder(): (video: HTMLVideoElement) => Promise<string | null> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return null;
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    await prepareReader();
    const results = await readBarcodes(
      context.getImageData(0, 0, canvas.width, canvas.height),
      READER_OPTIONS,
    );
    const found = results.find((result) => result.isValid && result.text);
    return found ? found.text : null;
  };
}
