/*
 * Checks, on policy strings built directly from settings, that the ad script's address opens the
 * script and media directives and that other settings do not open the former.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security_headers.ts';

/**
 * The space after the name keeps a longer directive with the same beginning from matching.
 */
function directive(policy: string, name: string): string {
  return policy.split('; ').find((each) => each.startsWith(`${name} `)) ?? '';
}

describe('the ad tag in the page policy', () => {
  // Only the origin is taken over: the port 8443 stays and the path goes. The javascript: address
  // fails the http(s) test and adds nothing.
  it.each([
    ['no address', {}, "script-src 'self' 'wasm-unsafe-eval'", "media-src 'self' blob: mediastream:"],
    [
      'an empty address',
      { adScriptUrl: '' },
      "script-src 'self' 'wasm-unsafe-eval'",
      "media-src 'self' blob: mediastream:",
    ],
    [
      'an address',
      { adScriptUrl: 'https://ads.example:8443/tag/js/gpt.js' },
      "script-src 'self' 'wasm-unsafe-eval' https://ads.example:8443",
      "media-src 'self' blob: mediastream: https://ads.example:8443",
    ],
    [
      'not a web address',
      { adScriptUrl: 'javascript:alert(1)' },
      "script-src 'self' 'wasm-unsafe-eval'",
      "media-src 'self' blob: mediastream:",
    ],
  ])('with %s allows the scripts and media it names', (_label, settings, script, media) => {
    const policy = contentSecurityPolicy({ settings });
    expect(directive(policy, 'script-src')).toBe(script);
    expect(directive(policy, 'media-src')).toBe(media);
  });

  it('allows no other setting’s origin to run scripts', () => {
    const policy = contentSecurityPolicy({
      settings: { metadataBaseUrl: 'https://books.example', adScriptUrl: 'https://ads.example/tag.js' },
    });
    expect(directive(policy, 'script-src')).not.toContain('books.example');
    // The same setting does count as a service the page may connect to.
    expect(directive(policy, 'connect-src')).toContain('https://books.example');
  });
});
