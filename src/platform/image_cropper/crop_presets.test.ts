/*
 * Checks the order, labels and ratios of the crop presets for each orientation of the picture, and
 * the fallback for one without a size.
 */
import { describe, expect, it } from 'vitest';
import { cropPresets } from './crop_presets.ts';

describe('crop presets', () => {
  it.each([
    ['landscape', 800, 600, ['own', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'], 4 / 3],
    ['portrait', 600, 900, ['own', '1:1', '2:3', '3:4', '3:5', '4:5', '5:7', '9:16'], 2 / 3],
    ['square', 500, 500, ['own', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'], 1],
  ])(
    'a %s picture starts at its own ratio, then the fixed ones turned its way',
    (_kind, w, h, labels, own) => {
      const presets = cropPresets(w, h, 'own');
      expect(presets.map((preset) => preset.label)).toEqual(labels);
      expect(presets[0]).toEqual({ label: 'own', ratio: own, original: true });
      for (const preset of presets.slice(1)) {
        // The ratio is worked out again from the label, so a label turned to portrait without its
        // ratio, or the reverse, fails.
        const [a = NaN, b = NaN] = preset.label.split(':').map(Number);
        expect(preset.ratio).toBeCloseTo(a / b);
      }
    },
  );

  it('a picture whose size is not known yet starts square', () => {
    // Dividing 0 by 0 would give NaN, which no frame can be built from.
    expect(cropPresets(0, 0, 'own')[0]?.ratio).toBe(1);
  });
});
