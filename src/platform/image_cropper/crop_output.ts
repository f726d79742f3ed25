/** A rectangle of the picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

// High enough that recognition reads the text as well as from the original.
const JPEG_QUALITY = 0.92;

/** The area of the picture as a JPEG at full resolution (no output size limit). */
export async function cropToJpeg(image: HTMLImageElement, area: PixelArea, name: string): Promise<File> {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas for cropping');
  // A JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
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
