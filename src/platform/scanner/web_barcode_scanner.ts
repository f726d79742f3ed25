/*
 * Scans a barcode by showing a camera view and decoding one frame after another until a text is
 * read. The reader is prepared while the browser asks for the camera, and the first frame waits
 * for both. Success, closing, abort and failure inside the view all end in `finish`, which
 * releases the camera and resolves the promise.
 */
import type { BarcodeScanner, ScanOptions, ScanOutcome } from './barcode_scanner.ts';
import { cameraErrorCode } from './camera_error.ts';
import { showScanView } from './scan_view.ts';
import { runDetached } from '../detached.ts';

export interface WebScannerDeps {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** Reads one video frame; loads the reader on first use. */
  createDecoder?: () => (video: HTMLVideoElement) => Promise<string | null>;
  /** Loads the reader ahead of the first frame, while the camera starts. */
  prepare?: () => Promise<unknown>;
  doc?: Document;
  frameIntervalMs?: number;
}

// A frame every 120 ms keeps a phone responsive and still reads a held-up barcode at once.
const FRAME_INTERVAL_MS = 120;

/**
 * `ideal` values are wishes, so a device with only a front camera still gives a stream.
 */
const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

export function createWebBarcodeScanner(deps: WebScannerDeps = {}): BarcodeScanner {
  const doc = deps.doc ?? document;
  // The arrow keeps `mediaDevices` as the receiver, which the browser's `getUserMedia` needs.
  const getUserMedia =
    deps.getUserMedia ??
    (typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function'
      ? (constraints: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(constraints)
      : undefined);
  const frameIntervalMs = deps.frameIntervalMs ?? FRAME_INTERVAL_MS;

  return {
    async scan({ signal }: ScanOptions = {}): Promise<ScanOutcome> {
      if (!getUserMedia) {
        return {
          status: 'failed',
          code: 'camera_unavailable',
          error: new Error('no camera API on this page'),
        };
      }
      const { createFrameDecoder, prepareReader } = deps.createDecoder
        ? { createFrameDecoder: deps.createDecoder, prepareReader: deps.prepare ?? (() => Promise.resolve()) }
        : await import('./zxing_decoder.ts');

      // The signal may have aborted during the import, and a listener added afterwards would never
      // hear of it.
      if (signal?.aborted) return { status: 'cancelled' };
      return new Promise<ScanOutcome>((resolve) => {
        let stream: MediaStream | undefined;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let done = false;
        const onAbort = () => finish({ status: 'cancelled' });
        // The first outcome wins: a close during a decode makes that decode's later result a
        // no-op.
        const finish = (outcome: ScanOutcome) => {
          if (done) return;
          done = true;
          signal?.removeEventListener('abort', onAbort);
          clearTimeout(timer);
          stream?.getTracks().forEach((track) => track.stop());
          view.remove();
          resolve(outcome);
        };
        const view = showScanView(doc, () => finish({ status: 'cancelled' }));
        signal?.addEventListener('abort', onAbort);
        // The catch makes `reader` resolve even on failure, so the `await` below goes on and
        // `tick` stops at `done`.
        const reader = prepareReader().catch((error: unknown) => {
          finish({ status: 'failed', code: 'scanner_unavailable', error });
        });
        const decode = createFrameDecoder();

        const tick = async () => {
          if (done) return;
          try {
            const text = await decode(view.video);
            if (text) return finish({ status: 'scanned', text });
          } catch (error) {
            return finish({ status: 'failed', code: 'scanner_unavailable', error });
          }
          // Scheduled only after the decode ends, so frames never overlap: with an 80 ms decode
          // and the 120 ms default, reads start about 200 ms apart.
          if (!done) timer = setTimeout(() => runDetached(tick(), 'reading a frame'), frameIntervalMs);
        };

        getUserMedia(CAMERA).then(
          async (granted) => {
            // `finish` can stop only a stream already stored here; one granted after it ran must
            // be stopped on the spot, or the camera stays on.
            stream = granted;
            // Closed while the browser was asking for the camera: let it go at once.
            if (done) return granted.getTracks().forEach((track) => track.stop());
            view.video.srcObject = granted;
            try {
              await view.video.play();
            } catch {
              // Autoplay of a muted inline video is allowed; frames are read even if play() objects.
            }
            await reader;
            runDetached(tick(), 'reading a frame');
          },
          (error: unknown) => finish({ status: 'failed', code: cameraErrorCode(error), error }),
        );
      });
    },
  };
}
