import type { FastifyInstance } from 'fastify';
import {
  createStandIns,
  STAND_IN_IMAGE_PATH,
  STAND_IN_METADATA_API_KEY,
  STAND_IN_OCR_CLIENT_ID,
  STAND_IN_OCR_CLIENT_SECRET,
  STAND_IN_UPLOAD_ACCESS_KEY,
  STAND_IN_UPLOAD_BUCKET,
  STAND_IN_UPLOAD_SECRET_KEY,
  standInAdScriptUrl,
  standInCrashDsn,
} from '../stand-ins/index.ts';
import { createAppServer } from './app.ts';
import { closeNow } from './close_now.ts';
import { gateSecrets } from './gate/gate.ts';

export interface LocalStack {
  appUrl: string;
  standInsUrl: string;
  /** The secret values the app server was given, which no answer and no log line may hold. */
  secrets: string[];
  close(): Promise<void>;
}

/** The environment a deployment would give the app server, pointing at the stand-ins. */
function localEnvironment(standInsUrl: string): Record<string, string> {
  return {
    METADATA_UPSTREAM: standInsUrl,
    METADATA_API_KEY: STAND_IN_METADATA_API_KEY,
    OCR_UPSTREAM: standInsUrl,
    OCR_CLIENT_ID: STAND_IN_OCR_CLIENT_ID,
    OCR_CLIENT_SECRET: STAND_IN_OCR_CLIENT_SECRET,
    UPLOAD_ACCESS_KEY: STAND_IN_UPLOAD_ACCESS_KEY,
    UPLOAD_SECRET_KEY: STAND_IN_UPLOAD_SECRET_KEY,
    UPLOAD_BUCKET: STAND_IN_UPLOAD_BUCKET,
  };
}

/** The app server wired to the stand-ins as its upstream services, for `npm start` and the e2e tests. */
export async function startLocalStack(options: {
  distDir: string;
  port?: number;
  log?: (line: string) => void;
}): Promise<LocalStack> {
  const standIns = await createStandIns();
  const standInsUrl = await standIns.listen({ host: '127.0.0.1', port: 0 });
  const environment = localEnvironment(standInsUrl);
  let app: FastifyInstance | undefined;
  try {
    app = await createAppServer({
      distDir: options.distDir,
      settingsOverrides: localSettings(standInsUrl),
      gate: { environment, log: options.log },
      coverOrigins: [standInsUrl],
    });
    const appUrl = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
    const server = app;
    return {
      appUrl,
      standInsUrl,
      secrets: gateSecrets(environment).map((secret) => secret.value),
      async close() {
        await closeNow(server);
        await standIns.close();
      },
    };
  } catch (error) {
    await app?.close();
    await standIns.close();
    throw error;
  }
}

/** Ad identifiers for the stand-in ad server, which fills any unit. */
export const STAND_IN_AD_IDS = {
  adAppId: 'quiravel-local',
  adBannerUnitId: '/1000001/quiravel/search-banner',
  adRewardedUnitId: '/1000001/quiravel/export-rewarded',
} as const;

/** Public settings that point the browser at the stand-ins wherever it talks to them directly. */
function localSettings(standInsUrl: string): Record<string, unknown> {
  return {
    sentryDsn: standInCrashDsn(standInsUrl),
    uploadUrl: `${standInsUrl}/`,
    imageBaseUrl: `${standInsUrl}${STAND_IN_IMAGE_PATH}`,
    bucket: STAND_IN_UPLOAD_BUCKET,
    adScriptUrl: standInAdScriptUrl(standInsUrl),
    ...STAND_IN_AD_IDS,
  };
}
