import { log } from '../log.ts';

/**
 * Registers the service worker of a built app, after the page has loaded, so that caching the shell
 * never competes with the first paint. Development builds run without it.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
): Promise<ServiceWorkerRegistration | null> {
  if (!enabled || !container) return Promise.resolve(null);
  const register = () =>
    container.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
      log(`service worker: registration failed (${String(error)})`);
      return null;
    });
  if (document.readyState === 'complete') return register();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(register()), { once: true }));
}
