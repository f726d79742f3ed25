import { openLayer } from '../../common/navigator.tsx';
import { showToast } from '../../common/toast.tsx';
import { getCurrentLocale } from '../../i10n/message_lookup.ts';
import { appSettingsHint } from '../../platform/app_settings/app_settings.ts';
import type { BarcodeScanner } from '../../platform/scanner/barcode_scanner.ts';
import { log } from '../../platform/log.ts';
import { runDetached } from '../../platform/detached.ts';

/**
 * Runs the barcode scanner: the scanned text, or null when nothing was scanned. A refused camera
 * tells the user where to allow it; nothing else is shown to the user.
 */
export async function scanQrCode(scanner: BarcodeScanner): Promise<string | null> {
  let outcome;
  // The scanning view is a modal layer drawn by the scanner itself: the browser's back closes it.
  const back = new AbortController();
  const layer = openLayer<never>({});
  runDetached(
    layer.result.then(() => back.abort()),
    'waiting for back',
  );
  try {
    outcome = await scanner.scan({ signal: back.signal });
  } catch (error) {
    log(`Unknown error: ${String(error)}`);
    return null;
  } finally {
    layer.close();
  }
  switch (outcome.status) {
    case 'scanned':
      log(`barcode:${outcome.text}`);
      return outcome.text;
    case 'cancelled':
      log('The user went back before scanning anything');
      return null;
    case 'failed':
      if (outcome.code === 'camera_access_denied') {
        log('The user did not grant the camera permission!');
        const [language = ''] = getCurrentLocale().split('_');
        showToast(appSettingsHint('camera', language));
      } else {
        log(`Unknown error: ${String(outcome.error)}`);
      }
      return null;
  }
}
