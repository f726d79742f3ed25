// Draws the stand-in OCR service's sample page (its lines, dark on paper) into stand-ins/ocr/page.jpg.
// Run with `npx tsx scripts/make_ocr_page.ts` after changing the lines; the file is committed.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { SAMPLE_PAGE_LINES } from '../stand-ins/ocr.ts';
import { chromiumPath } from './tooling.ts';

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate((lines) => {
    const canvas = document.createElement('canvas');
    canvas.width = 720;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the browser gave no 2D canvas');
    context.fillStyle = '#f6f1e3';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#222';
    context.font = '34px "Noto Serif CJK SC", serif';
    lines.forEach((line, index) => context.fillText(line, 48, 120 + index * 90));
    return canvas.toDataURL('image/jpeg', 0.85);
  }, SAMPLE_PAGE_LINES);
  const base64 = dataUrl.split(',')[1];
  if (base64 === undefined) throw new Error('the canvas gave no data URL');
  writeFileSync('stand-ins/ocr/page.jpg', Buffer.from(base64, 'base64'));
} finally {
  await browser.close();
}
