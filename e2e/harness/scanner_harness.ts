import { barcodeScanner } from '../../src/platform/scanner/barcode_scanner.ts';

// Runs the production scanner from a page of its own, so the browser test needs no screen around it.
document.querySelector('#scan')?.addEventListener('click', async () => {
  const outcome = await barcodeScanner().scan();
  const shown = outcome.status === 'failed' ? { status: outcome.status, code: outcome.code } : outcome;
  document.querySelector('#outcome')!.textContent = JSON.stringify(shown);
});
