import type { ScanErrorCode } from './barcode_scanner.ts';

/** What a failed `getUserMedia` means for the user: refused, or no usable camera. */
export function cameraErrorCode(error: unknown): ScanErrorCode {
  const name = (error as { name?: unknown } | null)?.name;
  // "SecurityError": camera use is forbidden for the page (permissions policy, insecure context).
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError') {
    return 'camera_access_denied';
  }
  return 'camera_unavailable';
}
