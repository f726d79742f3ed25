/*
 * Pins which texts may be opened as a web page: first by the general address check, then for the
 * privacy page's setting, which refuses http too.
 */
import { describe, expect, it } from 'vitest';
import { privacyPageAddress } from '../setting/about_rules.ts';
import { webAddress } from './web_address.ts';

describe('the address a web page may show', () => {
  it.each([
    ['https://example.com/private.html', 'https://example.com/private.html'],
    ['http://127.0.0.1:8080/a?b=1#c', 'http://127.0.0.1:8080/a?b=1#c'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/0d7c', null],
    ['ftp://example.com/x', null],
    ['/settings.json', null],
    ['example.com', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});

describe('the privacy page address', () => {
  it.each([
    ['https://quiravel.example/private.html', 'https://quiravel.example/private.html'],
    ['http://quiravel.example/private.html', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j gives %j', (setting, address) => {
    expect(privacyPageAddress(setting)).toBe(address);
  });
});
