/**
 * Times, in the page, from a tap or a key to the frame that shows its outcome. Elements are found by
 * Playwright's role and name locators, so the figures survive a change of the screens' markup; the
 * page only keeps the clock: a frame log (the time each frame began and the time its rendering was
 * done: a task posted from its animation-frame callback runs after the frame's style, layout and
 * paint), when each node entered the document, and when the last touch or key began.
 */
import type { Locator, Page } from '@playwright/test';

// A string, so that the page runs it as written.
const PROBE = `(() => {
  if (window.__probe) return;
  const frames = [];
  const waiting = [];
  const added = new WeakMap();
  const probe = (window.__probe = { frames, startedAt: 0 });
  const channel = new MessageChannel();
  let begun = 0;
  channel.port1.onmessage = () => {
    const frame = { begun, done: performance.now() };
    frames.push(frame);
    if (frames.length > 2000) frames.splice(0, 1000);
    for (const wait of waiting.splice(0)) if (!wait(frame)) waiting.push(wait);
  };
  const tick = () => {
    begun = performance.now();
    channel.port2.postMessage(null);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) for (const node of record.addedNodes) added.set(node, now);
  }).observe(document, { childList: true, subtree: true });
  const started = (event) => (probe.startedAt = event.timeStamp);
  addEventListener('pointerdown', started, true);
  addEventListener('keydown', started, true);
  /** When the node last entered the document: its own insertion or its nearest ancestor's, the later. */
  probe.connectedAt = (node) => {
    let at = 0;
    for (let n = node; n; n = n.parentNode) at = Math.max(at, added.get(n) ?? 0);
    return at;
  };
  /** The end of the first frame begun at or after \`time\`. */
  probe.paintAfter = (time) => new Promise((resolve) => {
    const found = frames.find((frame) => frame.begun >= time);
    if (found) return resolve(found.done);
    waiting.push((frame) => frame.begun >= time && (resolve(frame.done), true));
  });
  /** The end of the first frame whose rendering shows \`state(element)\` changed from what it is now. */
  probe.watch = (element, state) => {
    const before = state(element);
    probe.changed = new Promise((resolve) => {
      waiting.push((frame) => state(element) !== before && (resolve(frame.done), true));
    });
  };
})();`;

/** Installs the probe in the page (once; a navigation needs it again). */
export async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE);
}

interface ProbeWindow {
  __probe: {
    startedAt: number;
    connectedAt(node: Node): number;
    paintAfter(time: number): Promise<number>;
    watch(element: Element, state: (element: Element) => string): void;
    changed: Promise<number>;
  };
}

/**
 * Taps with `tap` and gives the ms from the touch to the end of the first frame that shows
 * `target`, an element that the tap brings into the document (the first row of a list, the cell of a
 * view): the frame after it entered the document.
 */
export async function tapToAppeared(page: Page, tap: () => Promise<void>, target: Locator): Promise<number> {
  await installProbe(page);
  await tap();
  await target.waitFor({ state: 'visible', timeout: 120_000 });
  const element = await target.elementHandle();
  return page.evaluate(async (node) => {
    const probe = (window as unknown as ProbeWindow).__probe;
    if (node === null) throw new Error('the target left the page');
    const painted = await probe.paintAfter(Math.max(probe.connectedAt(node), probe.startedAt));
    return painted - probe.startedAt;
  }, element);
}

/**
 * Gives the ms from the start of `act` (its touch or key) to the end of the first frame in which
 * `control`'s state differs from before: a tick, a chip, a typed character.
 */
export async function actToPainted(page: Page, control: Locator, act: () => Promise<void>): Promise<number> {
  await installProbe(page);
  await control.evaluate((element) => {
    const probe = (window as unknown as ProbeWindow).__probe;
    // What a change of a control shows: its checked and pressed states, its value's length, and
    // whether it is still in the document.
    probe.watch(element, (each) =>
      [
        each.isConnected,
        (each as HTMLInputElement).checked,
        each.getAttribute('aria-checked'),
        each.getAttribute('aria-pressed'),
        (each as HTMLTextAreaElement).value?.length,
      ].join(),
    );
  });
  await act();
  return page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).__probe;
    return (await probe.changed) - probe.startedAt;
  });
}

/** One frame at 60 frames a second: the floor of a tap that changes one row. */
export const FRAME_MS = 1000 / 60;
