/*
 * Drives the menu through its real animation controller with a hand-cranked frame source, so no
 * test waits for real time. Clicks start or turn a run, `advance` plays its frames, and the checks
 * read the progress, styles and ARIA state from the DOM. The count of waiting frames shows whether
 * a run has ended or been cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global.ts';
import { MenuData } from '../models/menu_model.ts';
import { ThemeProvider, themeColors } from '../provider/theme_provider.ts';
import type { FrameScheduler } from './animation_controller.ts';
import { MenuFab } from './menu_fab.tsx';
import { required } from '../platform/required.ts';

/** Frames advance only when the test says so. */
class ManualFrames implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, (now: number) => void>();
  now = 0;

  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Runs frames every 25 ms until `ms` have passed. */
  advance(ms: number): void {
    // Time moves in whole steps of 25 ms, so an `ms` that is no multiple overshoots: 60 would
    // advance by 75.
    const end = this.now + ms;
    while (this.now < end) {
      this.now += 25;
      // Copied and cleared before the callbacks run, because a callback asks for its next frame
      // while it runs. Clearing afterwards would drop that request and end the animation after one
      // frame.
      const due = [...this.pending.values()];
      this.pending.clear();
      act(() => due.forEach((callback) => callback(this.now)));
    }
  }
}

/**
 * The progress sits on the box around the buttons, as `data-menu-progress`, so it is reached
 * through the toggle's parent. Wrapping the toggle in another element would break this lookup.
 */
function menuProgress(): number {
  return Number(
    required(screen.getByRole('button', { name: 'menu' }).parentElement, "the menu's container").dataset
      .menuProgress,
  );
}

beforeEach(() => Global.reset());

describe('MenuFab', () => {
  function setUp() {
    const frames = new ManualFrames();
    const scan = vi.fn();
    const items = [new MenuData('S', scan, 'scan'), new MenuData('F', vi.fn(), 'search')];
    const view = render(<MenuFab icons={items} themeProvider={new ThemeProvider()} scheduler={frames} />);
    return { frames, scan, view };
  }

  it('opens and folds again with the toggle', () => {
    const { frames } = setUp();
    const toggle = screen.getByRole('button', { name: 'menu' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The folded items are in the DOM but `aria-hidden`, and role queries skip such elements.
    expect(screen.queryByRole('button', { name: 'scan' })).toBeNull();
    fireEvent.click(toggle);
    frames.advance(600);
    expect(menuProgress()).toBe(1);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The shift is multiplied by `n - i`: with two items at -14 px a place, the first moves 2 ×
    // -14 = -28 and the second -14.
    expect(screen.getByRole('button', { name: 'scan' }).style.transform).toBe('translateY(-28px)');
    expect(screen.getByRole('button', { name: 'search' }).style.transform).toBe('translateY(-14px)');
    expect(toggle.style.backgroundColor).toBe('rgb(244, 67, 54)');
    fireEvent.click(toggle);
    frames.advance(600);
    expect(menuProgress()).toBe(0);
    expect(toggle.style.backgroundColor).toBe('rgb(33, 150, 243)');
    expect(frames.waiting).toBe(0);
  });

  it('runs an item action, then folds the menu', () => {
    const { frames, scan } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    frames.advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    expect(scan).toHaveBeenCalledTimes(1);
    // Checked before any frame runs: the opened state flips with the click, and only the progress
    // needs frames.
    expect(screen.getByRole('button', { name: 'menu' }).getAttribute('aria-expanded')).toBe('false');
    frames.advance(600);
    expect(menuProgress()).toBe(0);
  });

  it('reverses from where it stands when tapped mid-run', () => {
    const { frames } = setUp();
    const toggle = screen.getByRole('button', { name: 'menu' });
    fireEvent.click(toggle);
    // Ten frames, of which the first only takes the clock, so 225 ms count towards the progress.
    frames.advance(250);
    const reached = menuProgress();
    expect(reached).toBeGreaterThan(0.3);
    expect(reached).toBeLessThan(0.6);
    fireEvent.click(toggle);
    // A frame is still pending at the second click, so the clock is kept and both frames count:
    // the value falls by 50 ms of the run.
    frames.advance(50);
    expect(menuProgress()).toBeLessThan(reached);
    expect(menuProgress()).toBeGreaterThan(0);
  });

  it('leaves no frame pending when the screen closes mid-run', () => {
    // Silences and records `console.error`, so that a complaint from React after the unmount would
    // fail the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { frames, view } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    frames.advance(100);
    expect(frames.waiting).toBe(1);
    view.unmount();
    expect(frames.waiting).toBe(0);
    frames.advance(600);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps its folded colour when the theme changes; a new menu takes the new one', () => {
    const provider = new ThemeProvider();
    const frames = new ManualFrames();
    const first = render(<MenuFab icons={[]} themeProvider={provider} scheduler={frames} />);
    provider.theme = themeColors[2];
    // A rerender keeps the component's state, and with it the colour read at the first render;
    // only the fresh mount below reads the provider again.
    first.rerender(<MenuFab icons={[]} themeProvider={provider} scheduler={frames} />);
    expect(screen.getByRole('button', { name: 'menu' }).style.backgroundColor).toBe('rgb(33, 150, 243)');
    first.unmount();
    render(<MenuFab icons={[]} themeProvider={provider} scheduler={frames} />);
    expect(screen.getByRole('button', { name: 'menu' }).style.backgroundColor).toBe('rgb(0, 150, 136)');
  });
});
