/** How an open modal layer answers the browser's back: it closes, or it holds everything in place. */
export type LayerBack = 'close' | 'hold';

/**
 * What the navigator holds when the browser arrives at one of its history entries. The history has
 * one entry per open screen and one more per open layer, so the newest entry is
 * `screens - 1 + layers.length`.
 */
export interface BackSituation {
  /** The number of open screens (at least 1). */
  screens: number;
  /** The open layers, oldest first. */
  layers: readonly LayerBack[];
  /** The entry the browser is now on. */
  index: number;
  /** True when the navigator itself moved the history there (its own traversal). */
  expected: boolean;
}

export type BackDecision =
  /** Nothing closes; the history is only brought in step again. */
  | { kind: 'sync' }
  /** A layer holds the screens (the loading dialog): nothing closes, the history is put back. */
  | { kind: 'stay' }
  /** The top `count` layers close; the screens stay. */
  | { kind: 'closeLayers'; count: number }
  /** Every layer closes and so does every screen above `index`, each with its back result. */
  | { kind: 'popTo'; index: number };

/**
 * The answer to the browser's back (or forward): back closes the top layer first, then screens,
 * one per step the browser went back; a layer that holds (the loading dialog) keeps everything.
 */
export function decideBack(situation: BackSituation): BackDecision {
  const { screens, layers, expected } = situation;
  const steps = screens - 1 + layers.length - Math.max(0, situation.index);
  if (expected || steps <= 0) return { kind: 'sync' };
  if (layers.includes('hold')) return { kind: 'stay' };
  if (steps <= layers.length) return { kind: 'closeLayers', count: steps };
  return { kind: 'popTo', index: screens - 1 - (steps - layers.length) };
}
