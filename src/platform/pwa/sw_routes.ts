/** How the service worker answers one request. */
export type SwRoute =
  /** Not touched: the browser goes to the network as if there were no worker. */
  | 'network'
  /** A file of the app shell: from the cache, else the network. */
  | 'shell'
  /** A page load: the cached app page, so the installed app starts offline. */
  | 'page'
  /** The public settings: the network first, so a deployment's change is seen; the last copy offline. */
  | 'settings'
  /** A cover or other outside image: from the cache once seen, else fetched and kept. */
  | 'image';

export interface SwRequestInfo {
  method: string;
  url: string;
  mode: string;
  destination: string;
}

export function swRoute(request: SwRequestInfo, scopeOrigin: string, shell: ReadonlySet<string>): SwRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== scopeOrigin) return request.destination === 'image' ? 'image' : 'network';
  // Service answers are never kept: a stored lookup would show a book as it once was.
  if (url.pathname.startsWith('/v2/')) return 'network';
  if (url.pathname === '/settings.json') return 'settings';
  if (request.mode === 'navigate') return 'page';
  if (shell.has(url.pathname)) return 'shell';
  return 'network';
}
