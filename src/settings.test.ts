/*
 * Checks how served settings are filtered and merged; the values live in the settings module and
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, pickSettings, setSettings, settings } from './settings.ts';

describe('settings', () => {
  it('takes known text keys and ignores everything else', () => {
    // `bucket` is a known key but holds a number, so it is dropped just like the unknown key.
    expect(pickSettings({ sentryDsn: 'd', bucket: 7, unknown: 'x' })).toEqual({ sentryDsn: 'd' });
    expect(pickSettings('not an object')).toEqual({});
    expect(pickSettings(null)).toEqual({});
  });

  it('keeps the current values when the file cannot be read', async () => {
    // Differs from the default "", so falling back to the defaults would be noticed.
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
});
