/*
 * Checks the pure function that turns the controller value into the menu's look, without rendering
 * anything. The cases centre on t = 0.75, where the items stop moving but colour and icon do not.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, menuFabFrame } from './menu_fab_motion.ts';

const BLUE = '#2196f3';

describe('menuFabFrame', () => {
  // With t = 0.75 the slide is already 1, so the shift is 56 - 70 = -14. That row has no colour
  // because the mix is still under way.
  it.each([
    // t, place shift, colour
    [0, 56, 'rgb(33, 150, 243)'],
    [0.75, -14, undefined],
    [1, -14, 'rgb(244, 67, 54)'],
  ])('at %f the items are shifted %f per place', (t, shift, color) => {
    const frame = menuFabFrame(t, BLUE);
    expect(frame.translateButton).toBeCloseTo(shift, 6);
    expect(frame.iconProgress).toBe(t);
    if (color) expect(frame.buttonColor).toBe(color);
  });

  it('has the items in place after 375 of 500 ms while colour and icon still change', () => {
    const at375 = menuFabFrame(0.75, BLUE);
    const at450 = menuFabFrame(0.9, BLUE);
    expect(at450.translateButton).toBe(at375.translateButton);
    expect(at450.buttonColor).not.toBe(at375.buttonColor);
    expect(at450.iconProgress).toBeGreaterThan(at375.iconProgress);
    // Closing runs the same curve backwards: for the first 125 ms (t from 1 to 0.75) nothing moves.
    expect(menuFabFrame(1, BLUE).translateButton).toBe(at375.translateButton);
    // Here 0.7 / 0.75 is about 0.93, so the slide is just short of its end.
    expect(menuFabFrame(0.7, BLUE).translateButton).toBeGreaterThan(-14);
  });

  it('eases out: fast at first, then slow', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.25) - easeOut(0)).toBeGreaterThan(easeOut(1) - easeOut(0.75));
  });
});
