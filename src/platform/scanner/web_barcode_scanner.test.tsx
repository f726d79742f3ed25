/*
 * Drives the scanner through injected camera and decoder functions, with the real view rendered
 * into jsdom. Each ending is checked by its outcome, and most also by what must be released: the
 * camera track stopped, the dialog gone. The last test injects nothing and relies on jsdom having
 * no camera.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createWebBarcodeScanner, type WebScannerDeps } from './web_barcode_scanner.ts';

/**
 * Hands out the track beside the stream, so a test can check that the camera was let go.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/**
 * The defaults grant a camera at once and never find a barcode, so a scan goes on until the test
 * ends it. Passing a decoder also keeps the scanner from importing the real reader.
 */
function scannerWith(deps: Partial<WebScannerDeps>) {
  return createWebBarcodeScanner({
    getUserMedia: () => Promise.resolve(fakeStream().stream),
    createDecoder: () => () => Promise.resolve(null),
    frameIntervalMs: 5,
    ...deps,
  });
}

/**
 * Replaced before each scan of the leaving tests, because an aborted controller cannot be used
 * again. The table's callback reads the variable when it runs, so it aborts the current scan's
 * signal.
 */
let back = new AbortController();

describe('the web barcode scanner', () => {
  // jsdom plays no media; the scanner reads frames whether or not play() succeeds.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();

  it.each([
    ['NotAllowedError', 'camera_access_denied'],
    ['SecurityError', 'camera_access_denied'],
    ['NotFoundError', 'camera_unavailable'],
    ['NotReadableError', 'camera_unavailable'],
  ])('turns a camera refused with %s into "%s" and closes its view', async (name, code) => {
    const outcome = await scannerWith({
      getUserMedia: () => Promise.reject(new DOMException('no', name)),
    }).scan();
    expect(outcome).toMatchObject({ status: 'failed', code });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reads frames until one holds a barcode, then lets the camera go', async () => {
    const { stream, track } = fakeStream();
    // Two empty frames make the scanner wait and try again; the third ends the scan. The list
    // being empty afterwards shows that no frame was skipped.
    const frames = [null, null, '9787530001004'];
    const outcome = await scannerWith({
      getUserMedia: () => Promise.resolve(stream),
      createDecoder: () => () => Promise.resolve(frames.shift() ?? null),
    }).scan();
    expect(outcome).toEqual({ status: 'scanned', text: '9787530001004' });
    expect(frames).toEqual([]);
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['its signal (the browser back)', () => back.abort()],
  ])('is left with %s as cancelled', async (_way, leave) => {
    const { stream, track } = fakeStream();
    back = new AbortController();
    const pending = scannerWith({ getUserMedia: () => Promise.resolve(stream) }).scan({
      signal: back.signal,
    });
    // The view has to be up before leaving, since its button and key listener exist only from then
    // on.
    await screen.findByRole('dialog', { name: 'scanner' });
    leave();
    expect(await pending).toEqual({ status: 'cancelled' });
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets go of a camera granted after the user already left', async () => {
    const { stream, track } = fakeStream();
    // Keeps the permission prompt open: the camera promise settles only when the test calls
    // `grant`.
    let grant: (stream: MediaStream) => void = () => undefined;
    const pending = scannerWith({ getUserMedia: () => new Promise((resolve) => (grant = resolve)) }).scan();
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    expect(await pending).toEqual({ status: 'cancelled' });
    grant(stream);
    // The scan has already resolved by now, so the stop comes from the handler of the late grant,
    // which runs after `grant` returns.
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  it('fails as "scanner_unavailable" when the reader cannot load', async () => {
    const { stream, track } = fakeStream();
    const outcome = await scannerWith({
      getUserMedia: () => Promise.resolve(stream),
      prepare: () => Promise.reject(new Error('offline')),
    }).scan();
    expect(outcome).toMatchObject({ status: 'failed', code: 'scanner_unavailable' });
    // The load fails before the grant is handled here, so the track is stopped by the check for a
    // scan that is already over.
    expect(track.stop).toHaveBeenCalled();
  });

  it('fails as "camera_unavailable" on a page without a camera API', async () => {
    // jsdom, like a page served over plain http, has no navigator.mediaDevices.
    expect(await createWebBarcodeScanner().scan()).toMatchObject({
      status: 'failed',
      code: 'camera_unavailable',
    });
  });
});
