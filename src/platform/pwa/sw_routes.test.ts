/*
 * Runs swRoute over a table of requests, with one origin and a three-file shell set shared by the
 * rows. Several rows would match more than one rule, so together they also fix the order in which
 * the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { swRoute, type SwRequestInfo } from './sw_routes.ts';

const origin = 'https://app.example';
const shell = new Set(['/index.html', '/assets/index-abc.js', '/assets/zxing_reader-def.wasm']);
/**
 * The defaults look like a plain GET made by a script, and a row overrides just the fields its
 * case turns on.
 */
const request = (url: string, more: Partial<SwRequestInfo> = {}): SwRequestInfo => ({
  method: 'GET',
  url,
  mode: 'cors',
  destination: '',
  ...more,
});

describe('the service worker routes', () => {
  // The POST row names a real shell file, so the method alone sends it to the network. The "/v2/"
  // page load likewise shows that service paths are tested before navigation.
  it.each([
    ['a shell script', request(`${origin}/assets/index-abc.js`, { destination: 'script' }), 'shell'],
    ['the reader wasm', request(`${origin}/assets/zxing_reader-def.wasm`), 'shell'],
    [
      'a page of the app',
      request(`${origin}/book/info`, { mode: 'navigate', destination: 'document' }),
      'page',
    ],
    ['the settings', request(`${origin}/settings.json`), 'settings'],
    ['a metadata lookup', request(`${origin}/v2/book/isbn/9787530001004?apikey=`), 'network'],
    ['a metadata page load', request(`${origin}/v2/book/search?q=x`, { mode: 'navigate' }), 'network'],
    ['a file outside the shell', request(`${origin}/other.js`), 'network'],
    [
      'a cover on another host',
      request('https://img.example/s1.jpg', { mode: 'no-cors', destination: 'image' }),
      'image',
    ],
    ['a call to another host', request('https://crash.example/api/1/envelope/'), 'network'],
    ['a POST', request(`${origin}/assets/index-abc.js`, { method: 'POST' }), 'network'],
  ])('sends %s to "%s"', (_case, info, route) => {
    expect(swRoute(info, origin, shell)).toBe(route);
  });
});
