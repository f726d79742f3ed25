/** One aspect ratio the user can choose in the cropper; `original` is the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number;
  original: boolean;
}

const FIXED: ReadonlyArray<[string, number, number]> = [
  ['1:1', 1, 1],
  ['3:2', 3, 2],
  ['4:3', 4, 3],
  ['5:3', 5, 3],
  ['5:4', 5, 4],
  ['7:5', 7, 5],
  ['16:9', 16, 9],
];

/**
 * The presets of a picture of the given size, in the order offered off Android: its own ratio
 * first (where the crop starts), then square, 3:2, 4:3, 5:3, 5:4, 7:5 and 16:9, each turned to the
 * picture's orientation so that a portrait page is cropped upright.
 */
export function cropPresets(width: number, height: number, originalLabel: string): CropPreset[] {
  const portrait = height > width;
  const own = width > 0 && height > 0 ? width / height : 1;
  return [
    { label: originalLabel, ratio: own, original: true },
    ...FIXED.map(([label, long, short]) => ({
      label: portrait ? `${short}:${long}` : label,
      ratio: portrait ? short / long : long / short,
      original: false,
    })),
  ];
}
