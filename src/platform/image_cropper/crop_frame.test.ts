/*
 * Checks the crop frame's arithmetic both ways: from a ratio to a centred frame in percent, and
 * from a percent frame to picture pixels.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, framePixels, WHOLE_PICTURE } from './crop_frame.ts';

describe('the crop frame', () => {
  it.each([
    // case, ratio, picture width, height, frame in percent [x, y, width, height]
    ['the own ratio takes the whole picture', 4 / 3, 800, 600, [0, 0, 100, 100]],
    ['a square on a landscape picture: as high, centred across', 1, 800, 600, [12.5, 0, 75, 100]],
    ['16:9 on a landscape 4:3: as wide, centred down', 16 / 9, 800, 600, [0, 12.5, 100, 75]],
    ['2:3 on a square picture', 2 / 3, 500, 500, [100 / 6, 0, 200 / 3, 100]],
    ['a picture of no known size', 1, 0, 0, [0, 0, 100, 100]],
  ])('%s', (_case, ratio, width, height, [x, y, w, h]) => {
    // For the square on 800 by 600, the picture's ratio is 4/3, so the width is 1 / (4/3) = 75
    // percent and the remaining 25 is split into 12.5 on each side.
    const frame = centredFrame(ratio, width, height);
    // Both sides are rounded to six decimals, as thirds and sixths are not exact in floating
    // point.
    expect([frame.x, frame.y, frame.width, frame.height].map((v) => Number(v.toFixed(6)))).toEqual(
      [x, y, w, h].map((v = NaN) => Number(v.toFixed(6))),
    );
  });

  it('gives the picture pixels of a frame, cut to the picture', () => {
    expect(framePixels(WHOLE_PICTURE, 1600, 2400)).toEqual({ x: 0, y: 0, width: 1600, height: 2400 });
    expect(framePixels({ unit: '%', x: 10, y: 50, width: 30, height: 25 }, 1000, 800)).toEqual({
      x: 100,
      y: 400,
      width: 300,
      height: 200,
    });
    // The edges are clamped, not the size: left goes from -5 to 0 while right stays at 45 percent,
    // giving 90 of 200 pixels; the bottom stops at 100 percent, leaving 10.
    expect(framePixels({ unit: '%', x: -5, y: 90, width: 50, height: 20 }, 200, 100)).toEqual({
      x: 0,
      y: 90,
      width: 90,
      height: 10,
    });
  });
});
