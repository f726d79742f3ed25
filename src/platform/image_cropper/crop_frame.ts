import type { PixelArea } from './crop_output.ts';

/** The crop frame over the picture, in percent of its width and height. */
export interface PercentArea {
  unit: '%';
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The whole picture: where a crop starts, at the picture's own ratio. */
export const WHOLE_PICTURE: PercentArea = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/**
 * The largest frame of `ratio` (width over height) on a picture of the given size, centred on it:
 * as wide as the picture when the ratio is flatter than the picture's own, else as high.
 */
export function centredFrame(ratio: number, width: number, height: number): PercentArea {
  if (!(ratio > 0) || !(width > 0) || !(height > 0)) return WHOLE_PICTURE;
  const own = width / height;
  const frameWidth = ratio >= own ? 100 : (ratio / own) * 100;
  const frameHeight = ratio >= own ? (own / ratio) * 100 : 100;
  return {
    unit: '%',
    x: (100 - frameWidth) / 2,
    y: (100 - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/** The frame in the picture's own pixels, kept inside the picture. */
export function framePixels(frame: PercentArea, width: number, height: number): PixelArea {
  const clamp = (value: number) => Math.min(100, Math.max(0, value));
  const left = clamp(frame.x);
  const top = clamp(frame.y);
  return {
    x: (left * width) / 100,
    y: (top * height) / 100,
    width: ((clamp(frame.x + frame.width) - left) * width) / 100,
    height: ((clamp(frame.y + frame.height) - top) * height) / 100,
  };
}
