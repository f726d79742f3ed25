/*
 * Checks the size a crop is given under an optional limit, and the file name made for it. No
 * canvas is needed, as both are plain calculations.
 */
import { describe, expect, it } from 'vitest';
import { croppedName, outputSize } from './crop_output.ts';

const COVER = { width: 720, height: 1280 };

describe('crop output size', () => {
  it.each([
    [
      'no limit keeps a large crop whole',
      { width: 4000, height: 3000 },
      undefined,
      { width: 4000, height: 3000 },
    ],
    ['a crop inside the limit is kept', { width: 600.4, height: 900.6 }, COVER, { width: 600, height: 901 }],
    ['too wide: scaled to the width', { width: 1440, height: 900 }, COVER, { width: 720, height: 450 }],
    ['too high: scaled to the height', { width: 900, height: 2560 }, COVER, { width: 450, height: 1280 }],
    ['both: the tighter side decides', { width: 3000, height: 4000 }, COVER, { width: 720, height: 960 }],
    ['a sliver keeps a pixel', { width: 7200, height: 2 }, COVER, { width: 720, height: 1 }],
  ])('%s', (_case, area, limit, size) => {
    // For 3000 by 4000 the scales are 720 / 3000 = 0.24 and 1280 / 4000 = 0.32; the smaller wins
    // and gives 720 by 960. The sliver's height of 2 becomes 0.2, rounds to 0 and is raised to 1.
    expect(outputSize(area, limit)).toEqual(size);
  });
});

describe('cropped file name', () => {
  // Just the last extension is dropped; a name that is nothing but an extension leaves an empty
  // base, replaced by "image".
  it.each([
    ['photo.jpg', 'photo_cropped.jpg'],
    ['a.b.png', 'a.b_cropped.jpg'],
    ['.jpg', 'image_cropped.jpg'],
  ])('%s gives %s', (name, cropped) => expect(croppedName(name)).toBe(cropped));
});
