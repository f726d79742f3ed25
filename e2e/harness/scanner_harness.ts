import { webScanner } from '../../src/platform/scanner/barcode_scanner.ts';
import { required } from '../../src/platform/required.ts';
import { runDetached } from '../../src/platform/detached.ts';

// Runs the production scanner from a page of its own, so the browser test needs no screen around it.
async function scanAndShow(): Promise<void> {
  const outcome = await webScanner.scan();
  const shown = outcome.status === 'failed' ? { status: outcome.status, code: outcome.code } : outcome;
  required(document.querySelector('#outcome'), 'the outcome line').textContent = JSON.stringify(shown);
}

document.querySelector('#scan')?.addEventListener('click', () => runDetached(scanAndShow(), 'scanning'));
