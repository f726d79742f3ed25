import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { registerService } from './server.ts';
import { registerSwitches } from './switches.ts';

/**
 * The advertising network: its ad tag's script (the subset of the web's ad-serving tag the app
 * calls), the fill decisions the tag asks for, a banner image and a short rewarded clip.
 *   GET /ads/tag.js                  the tag; it talks back to the origin it was loaded from
 *   GET /ads/fill?unit&format&size&targeting&privacy   the answer for one ad request
 * Control, per stand-in instance, under /__control/ads:
 *   POST /__control/ads        {"mode": M, "unit"?: text}   answer every ad unit (or the one named)
 *                              in mode M; "fill" clears a unit's rule
 *   POST /__control/ads/reset  back to normal, request log emptied
 *   GET  /__control/ads/requests   every ad request: unit, format, size, targeting, privacy settings
 * Modes: "fill" (a banner, or a clip rewarded at its end and closed by the user), "noFill" (an empty
 * answer), "reward" (the clip is rewarded at its end and the ad closes itself), "closeBeforeReward"
 * (the rewarded ad closes itself as soon as it is shown, without a reward).
 */

const MODES = ['fill', 'noFill', 'reward', 'closeBeforeReward'] as const;
type Mode = (typeof MODES)[number];

// A long `npm start` session must not grow without bound.
const MAX_RECORDS = 1000;

const TAG = readFileSync(new URL('./ads/tag.js', import.meta.url), 'utf8');
const CLIP = readFileSync(new URL('./ads/clip.webm', import.meta.url));
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50">
<rect width="320" height="50" fill="#ffc107"/>
<text x="160" y="31" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#263238">stand-in banner</text>
</svg>`;

interface AdRequest {
  unit: string;
  format: string;
  size: string;
  targeting: unknown;
  privacy: unknown;
}

function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return text;
  }
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

const ads: FastifyPluginAsync = async (app) => {
  const switches = registerSwitches<Mode, AdRequest>(app, {
    service: 'ads',
    modes: MODES,
    ruleFields: ['unit'],
    maxRecords: MAX_RECORDS,
  });

  app.get('/ads/tag.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(TAG),
  );

  app.get('/ads/fill', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const unit = query.unit ?? '';
    switches.record({
      unit,
      format: query.format ?? '',
      size: query.size ?? '',
      targeting: parsed(query.targeting),
      privacy: parsed(query.privacy),
    });
    const mode = switches.mode('unit', unit);
    const origin = originOf(request);
    void reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
    if (mode === 'noFill' || unit === '') return { fill: false };
    return { fill: true, mode, image: `${origin}/ads/banner.svg`, clip: `${origin}/ads/clip.webm` };
  });

  app.get('/ads/banner.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-cache').send(BANNER),
  );

  app.get('/ads/clip.webm', async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'no-cache').send(CLIP),
  );
};

registerService('ads', ads);

/** The address of the stand-in tag script, for the `adScriptUrl` setting. */
export function standInAdScriptUrl(standInsUrl: string): string {
  return `${standInsUrl}/ads/tag.js`;
}
