/** Asks for a callback before the next frame, with that frame's time in ms; the id cancels it. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value running from 0 to 1 (forward) or back to 0 (reverse) over `durationMs`, one step per frame.
 * Reversing mid-run turns back from where the value stands. `stop` cancels the pending frame, so a
 * screen that closes mid-animation leaves no frame callback behind.
 */
export class AnimationController {
  private current = 0;
  private direction: 1 | -1 = 1;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  /** Halts the run where it stands; a later `forward` or `reverse` continues from there. */
  stop(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame);
    this.frame = null;
  }

  private run(direction: 1 | -1): void {
    this.direction = direction;
    if (this.frame === null) {
      this.lastTime = null;
      this.frame = this.scheduler.request(this.tick);
    }
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    // The first frame only takes the clock: the run starts at the frame after the call.
    const elapsed = this.lastTime === null ? 0 : now - this.lastTime;
    this.lastTime = now;
    const next = Math.min(Math.max(this.current + (this.direction * elapsed) / this.durationMs, 0), 1);
    const done = next === (this.direction === 1 ? 1 : 0);
    this.current = next;
    if (!done) this.frame = this.scheduler.request(this.tick);
    for (const listener of [...this.listeners]) listener();
  };
}
