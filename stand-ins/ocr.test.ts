/*
 * Drives the OCR service through Fastify's inject, so no port is opened. One server instance
 * serves every case; the reset after each puts back the mode and empties the request log, but
 * leaves issued tokens valid. Recognition cases that need a valid token request one first, since
 * the service accepts only tokens it handed out itself.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns } from './index.ts';
import { SAMPLE_PAGE_LINES, STAND_IN_OCR_CLIENT_ID, STAND_IN_OCR_CLIENT_SECRET } from './ocr.ts';

const page = readFileSync(new URL('./ocr/page.jpg', import.meta.url));
const credentials = `client_id=${STAND_IN_OCR_CLIENT_ID}&client_secret=${STAND_IN_OCR_CLIENT_SECRET}`;

describe('the OCR stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await createStandIns();
  });
  afterEach(() => app.inject({ method: 'POST', url: '/__control/ocr/reset' }));
  afterAll(() => app.close());

  const token = async (query = `grant_type=client_credentials&${credentials}`) =>
    app.inject({ method: 'POST', url: `/oauth/2.0/token?${query}` });
  // URLSearchParams escapes the "+", "/" and "=" that Base64 can hold. A raw "+" in a form body
  // would be read back as a space, and the decoded bytes would differ.
  const recognise = (accessToken: string, image: Buffer) =>
    app.inject({
      method: 'POST',
      url: `/rest/2.0/ocr/v1/general_basic?access_token=${encodeURIComponent(accessToken)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ image: image.toString('base64') }).toString(),
    });
  const mode = (value: string) =>
    app.inject({ method: 'POST', url: '/__control/ocr', payload: { mode: value } });

  it('reads the sample page with a token issued for its credentials', async () => {
    const issued = (await token()).json<{ access_token: string }>().access_token;
    const answer = (await recognise(issued, page)).json();
    expect(answer).toMatchObject({
      words_result_num: SAMPLE_PAGE_LINES.length,
      words_result: SAMPLE_PAGE_LINES.map((words) => ({ words })),
    });
    const requests = (await app.inject('/__control/ocr/requests')).json();
    // The array must match in length and order. Control routes are not logged, so fetching the log
    // adds no entry of its own.
    expect(requests).toEqual([
      expect.objectContaining({
        queryKeys: ['grant_type', 'client_id', 'client_secret'],
        credentialsOk: true,
        grantType: 'client_credentials',
      }),
      expect.objectContaining({ queryKeys: ['access_token'], tokenOk: true }),
    ]);
    // Searching the log as text finds a leaked value in whichever field it sits.
    expect(JSON.stringify(requests)).not.toContain(STAND_IN_OCR_CLIENT_SECRET);
    expect(JSON.stringify(requests)).not.toContain(issued);
  });

  // The grant is checked before the credentials, so a wrong grant gives 400 even with good
  // credentials.
  it.each([
    ['no credentials', 'grant_type=client_credentials', 401],
    [
      'a wrong secret',
      `grant_type=client_credentials&client_id=${STAND_IN_OCR_CLIENT_ID}&client_secret=x`,
      401,
    ],
    ['another grant', `grant_type=password&${credentials}`, 400],
  ])('refuses a token request with %s', async (_case, query, status) => {
    expect((await token(query)).statusCode).toBe(status);
  });

  // A null token means "issue a real one": the token is checked before the image, so a made-up one
  // would end in 110 and never reach 216201.
  it.each([
    ['a token it never issued', 'made-up', page, 110],
    ['bytes that are no picture', null, Buffer.from('abc'), 216201],
  ])('answers %s with an error of status 200', async (_case, accessToken, image, code) => {
    const issued = accessToken ?? (await token()).json<{ access_token: string }>().access_token;
    const response = await recognise(issued, image);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ error_code: code });
    expect(response.json()).not.toHaveProperty('words_result_num');
  });

  it.each([
    ['refuseToken', 401],
    ['noToken', 200],
  ])('switch %s changes the token answer', async (name, status) => {
    await mode(name);
    const response = await token();
    expect(response.statusCode).toBe(status);
    expect(response.json()).not.toHaveProperty('access_token');
  });

  // "errorAnswer" and "error" are decided before token and image are looked at, "empty" only after
  // both pass. The {} matches whatever object comes back, so that row checks the status alone.
  it.each([
    ['errorAnswer', 200, { error_code: 17 }],
    ['error', 500, {}],
    ['empty', 200, { words_result_num: 0, words_result: [] }],
  ])('switch %s changes the recognition answer', async (name, status, body) => {
    const issued = (await token()).json<{ access_token: string }>().access_token;
    await mode(name);
    const response = await recognise(issued, page);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(body);
  });
});
