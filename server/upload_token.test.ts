import { describe, expect, it } from 'vitest';
import { putPolicy, RETURN_BODY, uploadToken, urlSafeBase64 } from '../src/dao/qiniu_token.ts';
import { answerUploadToken, nodeHmacSha1 } from './upload_token.ts';

const keys = {
  accessKey: 'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq',
  secretKey: 'Sd4Fg6Hj8Kl0Zx2Cv4Bn6Mq8Wr1Ty3Ui5Op7As9D',
};
const environment = {
  UPLOAD_ACCESS_KEY: keys.accessKey,
  UPLOAD_SECRET_KEY: keys.secretKey,
  UPLOAD_BUCKET: 'quiravel',
};
// 2023-11-14 22:13:20.123 UTC; the deadline is the whole second plus an hour.
const NOW_MS = 1_700_000_000_123;
// Computed apart from this code, with the shell's base64 and openssl's HMAC-SHA1.
const KNOWN_TOKEN =
  'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq:Ag82h1OJIp_axFFgafHyIT4oabk=:' +
  'eyJzY29wZSI6InF1aXJhdmVsIiwiZGVhZGxpbmUiOjE3MDAwMDM2MDAsInJldHVybkJvZHkiOiJ7XCJuYW1lXCI6JHtmbmFtZX0sXCJoYXNoXCI6ICQoZXRhZyl9In0=';

describe('upload token', () => {
  it('is the known token for a fixed clock, bucket and keys, byte for byte', () => {
    expect(uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1)).toBe(KNOWN_TOKEN);
  });

  it('carries the policy text with scope, deadline and returnBody in that order', () => {
    const encoded = uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1).split(':')[2];
    const json = Buffer.from(encoded, 'base64url').toString('utf8');
    expect(json).toBe(putPolicy('quiravel', 1_700_003_600));
    expect(Object.keys(JSON.parse(json) as object)).toEqual(['scope', 'deadline', 'returnBody']);
    expect(RETURN_BODY).toHaveLength(33);
  });

  it.each([0, 999, NOW_MS, 4_102_444_800_000])('has a 28-character sign ending in "=" at %i ms', (now) => {
    const [access, sign] = uploadToken(keys, 'b', now, nodeHmacSha1).split(':');
    expect(access).toBe(keys.accessKey);
    expect(sign).toMatch(/^[A-Za-z0-9_-]{27}=$/);
  });

  it('encodes with the URL-safe alphabet and keeps the fill', () => {
    expect(urlSafeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(urlSafeBase64(new Uint8Array([0xff]))).toBe('_w==');
  });
});

describe('the token answer of the server', () => {
  it('signs the bucket of its environment with its clock', () => {
    expect(answerUploadToken({ bucket: 'quiravel' }, environment, () => NOW_MS)).toEqual({
      token: KNOWN_TOKEN,
    });
  });

  it.each([['another'], [''], [undefined], ['Quiravel']])('refuses the bucket %j', (bucket) => {
    expect(answerUploadToken({ bucket }, environment, () => NOW_MS)).toBeNull();
  });
});
