/*
 * Checks the answer to the browser's back as a plain table of situations and decisions. The
 * function works on numbers and a list alone, so no history or rendered screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideBack, type BackDecision, type BackSituation } from './back_decision.ts';

describe('decideBack', () => {
  // The steps gone back are screens - 1 + layers - index. With 3 screens, 1 layer and index 0 that
  // is 3: one closes the layer, two are left for screens, and 3 - 1 - 2 gives popTo 0. An index of
  // -1 counts as 0, so popTo never goes below the first screen.
  it.each<[string, BackSituation, BackDecision]>([
    ['its own traversal', { screens: 3, layers: [], index: 1, expected: true }, { kind: 'sync' }],
    ['forward, or no move', { screens: 2, layers: [], index: 1, expected: false }, { kind: 'sync' }],
    [
      'back on the first screen alone',
      { screens: 1, layers: [], index: 0, expected: false },
      { kind: 'sync' },
    ],
    [
      'back from the second screen',
      { screens: 2, layers: [], index: 0, expected: false },
      { kind: 'popTo', index: 0 },
    ],
    [
      'back two screens at once',
      { screens: 4, layers: [], index: 1, expected: false },
      { kind: 'popTo', index: 1 },
    ],
    [
      'back with a sheet on the first screen',
      { screens: 1, layers: ['close'], index: 0, expected: false },
      { kind: 'closeLayers', count: 1 },
    ],
    [
      'back with a dialog over a sheet',
      { screens: 2, layers: ['close', 'close'], index: 2, expected: false },
      { kind: 'closeLayers', count: 1 },
    ],
    [
      'back past the layers into the screens',
      { screens: 3, layers: ['close'], index: 0, expected: false },
      { kind: 'popTo', index: 0 },
    ],
    [
      'back with the loading dialog up',
      { screens: 2, layers: ['hold'], index: 1, expected: false },
      { kind: 'stay' },
    ],
    [
      'back with a sheet over the loading dialog',
      { screens: 1, layers: ['hold', 'close'], index: 1, expected: false },
      { kind: 'stay' },
    ],
    [
      'a page of an earlier visit, read as the first entry',
      { screens: 2, layers: [], index: -1, expected: false },
      { kind: 'popTo', index: 0 },
    ],
  ])('%s', (_case, situation, decision) => {
    // A holding layer wins even when a sheet lies above it and one step would reach only the
    // sheet.
    expect(decideBack(situation)).toEqual(decision);
  });
});
