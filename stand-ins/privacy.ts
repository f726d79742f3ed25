import type { FastifyPluginAsync } from 'fastify';
import { registerService } from './server.ts';

/**
 * A privacy-policy page, as a deployment would publish it: GET /private.html. Its inline script
 * rewrites the line "#script-state", so a test can tell whether the page ran scripts where it was
 * shown.
 */

export const PRIVACY_PAGE_PATH = '/private.html';
export const PRIVACY_HEADING = 'Quiravel 隐私政策 / Privacy policy';
export const SCRIPT_STATE_OFF = 'This page was shown without its script.';
export const SCRIPT_STATE_RAN = 'This page ran its script.';

const page = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Privacy policy</title>
  </head>
  <body style="font-family: sans-serif; margin: 16px">
    <h1 style="font-size: 20px">${PRIVACY_HEADING}</h1>
    <p>本应用的全部数据只保存在您的设备上。All data of the app stays on your device.</p>
    <p id="script-state">${SCRIPT_STATE_OFF}</p>
    <script>
      document.getElementById('script-state').textContent = ${JSON.stringify(SCRIPT_STATE_RAN)};
    </script>
  </body>
</html>
`;

const privacy: FastifyPluginAsync = async (app) => {
  app.get(PRIVACY_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
};

registerService('privacy', privacy);
