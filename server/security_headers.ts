import type { FastifyInstance } from 'fastify';

export interface SecurityOptions {
  /** Public settings as served: every http(s) URL among them is an origin the page talks to. */
  settings: Record<string, unknown>;
  /** Further origins that covers are shown from (https covers are allowed anyway). */
  coverOrigins?: string[];
}

/** The origins of every setting that is an http(s) URL (a crash DSN's origin drops its key). */
export function settingOrigins(settings: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // Not a URL after all: nothing to allow.
    }
  }
  return [...origins];
}

/** The origin of the ad tag's script, when the settings name one; ads are off otherwise. */
export function adScriptOrigin(settings: Record<string, unknown>): string[] {
  const url = settings.adScriptUrl;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return [];
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

function join(sources: string[]): string {
  return [...new Set(sources)].join(' ');
}

export function contentSecurityPolicy(options: SecurityOptions, forServiceWorker = false): string {
  const services = settingOrigins(options.settings);
  const ads = adScriptOrigin(options.settings);
  const covers = ['https:', ...(options.coverOrigins ?? []).map((url) => new URL(url).origin)];
  const images = ["'self'", 'data:', 'blob:', ...covers, ...services];
  // The service worker fetches covers itself to cache them, so for it they are connections.
  const connect = forServiceWorker ? ["'self'", ...covers, ...services] : ["'self'", ...services];
  return [
    "default-src 'self'",
    // WebAssembly (SQLite, the barcode reader) compiles only with 'wasm-unsafe-eval'; no inline script.
    // The ad tag is the one script from elsewhere, and only while a deployment names it.
    `script-src ${join(["'self'", "'wasm-unsafe-eval'", ...ads])}`,
    // The component library writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join(images)}`,
    "font-src 'self' data:",
    `connect-src ${join(connect)}`,
    // The rewarded video plays the ad server's clip.
    `media-src ${join(["'self'", 'blob:', 'mediastream:', ...ads])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    // The in-app web page shows http(s) pages in a sandboxed frame.
    `frame-src ${join(["'self'", 'https:', ...services])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer of the server carries beside its policy. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  // No referrer leaves the app: cover hosts and the web view learn nothing of its pages.
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=()',
};

/** The policy of an answer that is data only (an error, a service's JSON): nothing in it loads, runs or frames. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

export function registerSecurityHeaders(app: FastifyInstance, options: SecurityOptions): void {
  const pagePolicy = contentSecurityPolicy(options);
  const workerPolicy = contentSecurityPolicy(options, true);
  app.addHook('onSend', async (request, reply, payload) => {
    const isWorker = request.url.split('?')[0] === '/sw.js';
    reply.header('content-security-policy', isWorker ? workerPolicy : pagePolicy);
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
}
