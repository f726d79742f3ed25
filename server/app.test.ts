import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app.ts';

const SCRIPT = 'console.log("a line of the app");\n'.repeat(200);

describe('app server', () => {
  let app: FastifyInstance;
  let dist: string;

  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'app.js'), SCRIPT);
    await writeFile(path.join(dist, 'settings.json'), JSON.stringify({ sentryDsn: '', privacyUrl: 'p' }));
    // Built forms that differ from their file, so that an answer shows which one was sent.
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'assets', 'built.js'), SCRIPT);
    await writeFile(path.join(dist, 'assets', 'built.js.br'), brotliCompressSync('"brotli form"'));
    await writeFile(path.join(dist, 'assets', 'built.js.gz'), gzipSync('"gzip form"'));
    app = await createAppServer({ distDir: dist, settingsOverrides: { sentryDsn: 'http://k@h/1' } });
  });
  afterAll(() => app.close());

  it('serves the shipped settings with the deployment overrides merged over them, as read at start', async () => {
    await rm(path.join(dist, 'settings.json'));
    const response = await app.inject('/settings.json');
    expect(response.json()).toEqual({ sentryDsn: 'http://k@h/1', privacyUrl: 'p' });
  });

  it.each([
    ['/', 200],
    ['/book/info', 200],
    ['/missing.js', 404],
  ])('GET %s answers %i', async (url, status) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toBe('<p>page</p>');
  });

  it.each(['/', '/book/info', '/app.js'])('answers HEAD %s as GET, without the body', async (url) => {
    const [get, head] = await Promise.all([app.inject(url), app.inject({ method: 'HEAD', url })]);
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(head.headers['content-security-policy']).toBe(get.headers['content-security-policy']);
    expect(head.body).toBe('');
  });

  it.each([
    ['POST', '/book/info', 404],
    ['HEAD', '/missing.js', 404],
  ])('refuses %s %s', async (method, url, status) => {
    expect((await app.inject({ method: method as 'POST' | 'HEAD', url })).statusCode).toBe(status);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a script asked with accept-encoding %j as %j', async (accepted, encoding) => {
    const response = await app.inject({ url: '/app.js', headers: { 'accept-encoding': accepted } });
    expect(response.headers['content-encoding']).toBe(encoding);
    if (encoding === 'br') expect(brotliDecompressSync(response.rawPayload).toString()).toBe(SCRIPT);
    if (encoding === undefined) expect(response.body).toBe(SCRIPT);
    else expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 5);
  });

  it.each([
    ['br, gzip', 'br', '"brotli form"'],
    ['gzip', 'gzip', '"gzip form"'],
    ['identity', undefined, SCRIPT],
  ])(
    'sends the built form of a file asked with accept-encoding %j as it is',
    async (accepted, encoding, body) => {
      const response = await app.inject({
        url: '/assets/built.js',
        headers: { 'accept-encoding': accepted },
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.headers['cache-control']).toContain('immutable');
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      expect(decoded.toString()).toBe(body);
    },
  );
});
