// Records the stand-in ad server's rewarded clip (a second and a half of a moving bar, WebM) in
// Chromium into stand-ins/ads/clip.webm. Run with `npx tsx scripts/make_ad_clip.ts`; the file is committed.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './tooling.ts';

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  // A string, not a function: the TypeScript loader would wrap named functions in a helper the page lacks.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      const t = Math.min((performance.now() - started) / 1500, 1);
      context.fillStyle = '#263238';
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#ffc107';
      context.fillRect(20, 80, 280 * t, 20);
      context.fillStyle = '#ffffff';
      context.font = '20px sans-serif';
      context.fillText('stand-in ad', 106, 60);
      if (t < 1) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start();
    draw();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  })()`);
  writeFileSync(new URL('../stand-ins/ads/clip.webm', import.meta.url), Buffer.from(base64, 'base64'));
} finally {
  await browser.close();
}
