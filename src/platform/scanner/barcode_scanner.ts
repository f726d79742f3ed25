/**
 * The barcode scanner: opens the camera full-screen and resolves with the first barcode it reads.
 * `scan()` always resolves; what happened is in the outcome, so callers need no try/catch.
 */
export type ScanOutcome =
  | { status: 'scanned'; text: string }
  /** The user left the scanning view before anything was read. */
  | { status: 'cancelled' }
  | { status: 'failed'; code: ScanErrorCode; error: unknown };

/**
 * - "camera_access_denied": the user or the browser refused the camera; the caller tells the user
 *   where to allow it (there is no settings page to open from a web app).
 * - "camera_unavailable": no camera, one in use elsewhere, or no camera API (a page not served over
 *   https or from localhost).
 * - "scanner_unavailable": the barcode reader could not be loaded.
 */
export type ScanErrorCode = 'camera_access_denied' | 'camera_unavailable' | 'scanner_unavailable';

export interface ScanOptions {
  /** Aborting it leaves the scanning view as the close button does (the browser's back). */
  signal?: AbortSignal;
}

export interface BarcodeScanner {
  scan(options?: ScanOptions): Promise<ScanOutcome>;
}

// The web scanner and its reader load on first use, so they cost nothing before the first scan.
export const webScanner: BarcodeScanner = {
  async scan(options) {
    const { createWebBarcodeScanner } = await import('./web_barcode_scanner.ts');
    return createWebBarcodeScanner().scan(options);
  },
};
