import { swRoute } from './sw_routes.ts';

// The service worker: keeps the app shell for offline starts and covers once seen. Its types are
// written out here because the worker's type library cannot share a program with the page's. Its
// script is classic and stands alone: it imports no module the page imports too, which the build
// would move to a shared chunk that the worker cannot load.
interface SwExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface SwFetchEvent extends SwExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface SwScope {
  location: Location;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: SwExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: SwFetchEvent) => void): void;
}

/** Written into the built worker: the build's files and a version that changes with any of them. */
declare const __PRECACHE__: { version: string; files: string[] };

const scope = self as unknown as SwScope;
const PRECACHE = __PRECACHE__;
const SHELL_CACHE = `quiravel-shell-${PRECACHE.version}`;
const IMAGE_CACHE = 'quiravel-images';
const shellFiles = new Set(PRECACHE.files);

// Enough covers for a large library's lists; the oldest go first.
const MAX_IMAGES = 400;
// On a connection that hangs, the last stored settings beat a start that waits.
const SETTINGS_TIMEOUT_MS = 3000;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(PRECACHE.files.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('quiravel-shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      // The first page that installed the worker is served by it without a reload.
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  const route = swRoute(event.request, scope.location.origin, shellFiles);
  if (route === 'network') return;
  if (route === 'shell') event.respondWith(fromShell(event.request));
  else if (route === 'page') event.respondWith(page(event.request));
  else if (route === 'settings') event.respondWith(settings(event.request));
  else event.respondWith(image(event.request));
});

async function fromShell(request: Request): Promise<Response> {
  const cached = await caches.match(new URL(request.url).pathname, { cacheName: SHELL_CACHE });
  return cached ?? fetch(request);
}

async function page(request: Request): Promise<Response> {
  const cached = await caches.match('/index.html', { cacheName: SHELL_CACHE });
  return cached ?? fetch(request);
}

async function settings(request: Request): Promise<Response> {
  const cache = await caches.open(SHELL_CACHE);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SETTINGS_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, { cache: 'no-cache', signal: controller.signal });
    if (response.ok) await cache.put('/settings.json', response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match('/settings.json');
    if (cached) return cached;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function image(request: Request): Promise<Response> {
  const cache = await caches.open(IMAGE_CACHE);
  const cached = await cache.match(request.url);
  if (cached) return cached;
  const response = await fetchImage(request);
  if (response.ok || response.type === 'opaque') {
    await cache.put(request.url, response.clone());
    // Trimmed after the answer, which does not wait for it. The script stands alone (see the top):
    // the page's runDetached is not at hand here.
    // eslint-disable-next-line @typescript-eslint/no-floating-promises -- the one detached call of the worker
    void trim(cache);
  }
  return response;
}

// A readable (CORS) copy is stored at its own size; an opaque one counts far larger against the
// origin's storage, which the library shares, so it is the fallback for hosts without CORS.
async function fetchImage(request: Request): Promise<Response> {
  try {
    const response = await fetch(request.url, { mode: 'cors', credentials: 'omit' });
    if (response.ok) return response;
  } catch {
    // The host does not allow CORS: take the opaque answer below.
  }
  return fetch(request);
}

async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_IMAGES))) await cache.delete(key);
}
