/*
 * Checks how settings are picked from untyped data, loaded through a given fetch and waited for by
 * a service call. The values are shared by the module, so a test sets or loads what it then reads.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtil } from './util/http_util.ts';
import { loadSettings, pickSettings, setSettings, settings } from './settings.ts';

describe('settings', () => {
  it('takes known text keys and ignores everything else', () => {
    // `bucket` is dropped because its value is a number, `unknown` because of its key.
    expect(pickSettings({ sentryDsn: 'd', bucket: 7, unknown: 'x' })).toEqual({ sentryDsn: 'd' });
    expect(pickSettings('not an object')).toEqual({});
    expect(pickSettings(null)).toEqual({});
  });

  it('keeps the current values when the file cannot be read', async () => {
    setSettings({ privacyUrl: 'kept' });
    const failing = (() => Promise.reject(new Error('offline'))) as typeof fetch;
    await loadSettings(failing);
    expect(settings().privacyUrl).toBe('kept');
  });

  it('loads the served values', async () => {
    const served = (() => Promise.resolve(Response.json({ feedbackMail: 'a@b.c' }))) as typeof fetch;
    await loadSettings(served);
    expect(settings().feedbackMail).toBe('a@b.c');
  });

  it('holds a service call made while the settings load until they are there', async () => {
    // Assigned inside the promise's executor, which runs when `slow` is called, hence the `!` for
    // the compiler.
    let serve!: () => void;
    const slow = (() =>
      new Promise<Response>((resolve) => {
        serve = () => resolve(Response.json({ metadataBaseUrl: 'http://metadata.test' }));
      })) as typeof fetch;
    const asked: string[] = [];
    const http = new HttpUtil({
      fetch: async (input) => {
        // fetch accepts a string, a URL or a Request, and the address is read differently from
        // each.
        asked.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
        return new Response('{}');
      },
      log: () => {},
    });
    const loading = loadSettings(slow);
    const answer = http.get('/v2/book/isbn/9787536692930');
    // Gives pending microtasks a turn, so a request that did not wait could show up in `asked`.
    await Promise.resolve();
    expect(asked).toEqual([]);
    serve();
    await loading;
    expect((await answer)?.statusCode).toBe(200);
    expect(asked).toEqual(['http://metadata.test/v2/book/isbn/9787536692930']);
  });
});
