import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/common/app_root.tsx';
import type { AppServices } from '../../src/common/app_services.tsx';
import { Global } from '../../src/common/global.ts';
import type { ScreenTable } from '../../src/common/routes.ts';
import { required } from '../../src/platform/required.ts';

// As in the app, failures while drawing stay inside the screen that failed and go unprinted.
const ignore = (): void => {};

/**
 * Draws the app's root over a harness's own screen table in the page's #root, starting at the page's
 * path, once the profile is read and what else the harness waits for (`ready`) is done; on the
 * harness's `services` where it gives its own.
 */
export async function mountHarness(
  screens: ScreenTable,
  ready?: Promise<unknown>,
  services?: AppServices,
): Promise<void> {
  await Promise.all([Global.init(), ready]);
  createRoot(required(document.getElementById('root'), 'the root element'), {
    onCaughtError: ignore,
    onUncaughtError: ignore,
    onRecoverableError: ignore,
  }).render(<AppRoot screens={screens} startUrl={location.pathname} services={services} />);
}
