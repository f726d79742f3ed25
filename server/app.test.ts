import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app.ts';

describe('app server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'settings.json'), JSON.stringify({ sentryDsn: '', privacyUrl: 'p' }));
    app = await createAppServer({ distDir: dist, settingsOverrides: { sentryDsn: 'http://k@h/1' } });
  });
  afterAll(() => app.close());

  it('serves the shipped settings with the deployment overrides merged over them', async () => {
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
});
