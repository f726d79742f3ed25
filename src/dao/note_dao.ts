import { log } from '../platform/log.ts';
import { settingsLoaded } from '../settings.ts';
import { encodeBase64 } from '../util/base64.ts';
import { HttpUtil, type QueryMap } from '../util/http_util.ts';

/**
 * The values callers send as "client_id" and "client_secret". The browser never holds the real ones
 * (the app's files are public): the app server replaces them with those of its own environment.
 */
export const OCR_CLIENT_ID = '';
export const OCR_CLIENT_SECRET = '';

const TOKEN_PATH = '/oauth/2.0/token';
const GENERAL_BASIC_PATH = '/rest/2.0/ocr/v1/general_basic';

/** A recognition that gave no text: a failed request, an unusable answer, an unreadable photo. */
export class OcrError extends Error {
  override name = 'OcrError';
}

/** The decoded answer of the recognition; callers read "words_result_num" and "words_result". */
export type OcrAnswer = Record<string, unknown>;

/** Client of the OCR service. A new token is fetched for every recognition. */
export class NoteDao {
  constructor(private readonly http: HttpUtil = HttpUtil.getInstance()) {}

  /** Recognises the text of a photographed page; fails with `OcrError` when no lines can be read. */
  async postBaiduOcr(file: Blob): Promise<OcrAnswer> {
    const params: QueryMap = {
      grant_type: 'client_credentials',
      client_id: OCR_CLIENT_ID,
      client_secret: OCR_CLIENT_SECRET,
    };
    const token = await new NoteDao(this.http)._getToken(params);
    const image = encodeBase64(new Uint8Array(await file.arrayBuffer()));
    const response = await this.http.post(
      `${await ocrOrigin()}${GENERAL_BASIC_PATH}?access_token=${encodeURIComponent(token)}`,
      { data: { image }, options: { contentType: 'application/x-www-form-urlencoded' } },
    );
    if (response === null || response.statusCode !== 200) throw new OcrError('failed to post /general_basic');
    const answer = decodeObject(response.data, '/general_basic');
    // The service also answers its errors (a refused token, an unreadable image) with status 200;
    // they are returned as they came, and the reading of the lines (`ocrNoteText`) refuses them.
    log(`response.data:${response.data}`);
    return answer;
  }

  private async _getToken(params: QueryMap): Promise<string> {
    const response = await this.http.post(`${await ocrOrigin()}${TOKEN_PATH}`, { queryParameters: params });
    if (response === null || response.statusCode !== 200)
      throw new OcrError('failed to post /oauth/2.0/token');
    // An answer without a token gives the text "null"; the service then refuses the recognition.
    return tokenText(decodeObject(response.data, '/oauth/2.0/token').access_token);
  }
}

/**
 * The lines of a recognition answer, as the note's text: the "words" of each line joined by a
 * carriage return and a line feed; empty when nothing was recognised.
 */
export function ocrNoteText(answer: OcrAnswer): string {
  if (!('words_result_num' in answer)) {
    throw new OcrError(
      `/general_basic answered no words_result_num (error_code ${String(answer.error_code)})`,
    );
  }
  const count = String(answer.words_result_num);
  if (!/^[+-]?\d+$/.test(count)) throw new OcrError('words_result_num is not a number');
  if (Number(count) <= 0) return '';
  const lines = answer.words_result;
  if (!Array.isArray(lines)) throw new OcrError('words_result is not a list');
  return lines
    .map((line: unknown) => {
      const words = (line as { words?: unknown } | null)?.words;
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any other value is read as its text, as the service's own clients do.
      return typeof words === 'string' ? words : String(words ?? '');
    })
    .join('\r\n');
}

/** The service's origin; "" (the default) is the app's own, whose server forwards the two paths. */
async function ocrOrigin(): Promise<string> {
  const base = (await settingsLoaded()).ocrBaseUrl.replace(/\/+$/, '');
  return base || globalThis.location.origin;
}

/** The text form of a JSON value, as the token travels: "null" for a missing one, others as JSON. */
function tokenText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

function decodeObject(body: string, step: string): OcrAnswer {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new OcrError(`the answer of ${step} is not JSON`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new OcrError(`the answer of ${step} is not an object`);
  }
  return json as OcrAnswer;
}
