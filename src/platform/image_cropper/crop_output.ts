/** A rectangle of the picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

// High enough that recognition reads the text as well as from the original.
const JPEG_QUALITY = 0.92;

/** The largest picture a crop may give, in pixels; a larger crop is scaled down to fit. */
export interface MaxSize {
  width: number;
  height: number;
}

/**
 * The pixel size of a crop of `area`: its own, or, when that exceeds `maxSize` on either side,
 * scaled down to fit with its ratio kept. Never below one pixel.
 */
export function outputSize(area: Pick<PixelArea, 'width' | 'height'>, maxSize?: MaxSize) {
  const scale = maxSize ? Math.min(1, maxSize.width / area.width, maxSize.height / area.height) : 1;
  return {
    width: Math.max(1, Math.min(Math.round(area.width * scale), maxSize?.width ?? Infinity)),
    height: Math.max(1, Math.min(Math.round(area.height * scale), maxSize?.height ?? Infinity)),
  };
}

/** The area of the picture as a JPEG, at full resolution unless `maxSize` limits it. */
export async function cropToJpeg(
  image: HTMLImageElement,
  area: PixelArea,
  name: string,
  maxSize?: MaxSize,
): Promise<File> {
  const { width, height } = outputSize(area, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas for cropping');
  // A JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  const source = { width: Math.max(1, Math.round(area.width)), height: Math.max(1, Math.round(area.height)) };
  context.drawImage(
    image,
    Math.round(area.x),
    Math.round(area.y),
    source.width,
    source.height,
    0,
    0,
    width,
    height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('the cropped picture could not be encoded');
  return new File([blob], name, { type: 'image/jpeg' });
}

/** The file name of a crop of `original`: its base name with "_cropped.jpg". */
export function croppedName(original: string): string {
  const base = original.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}_cropped.jpg`;
}
