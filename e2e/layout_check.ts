import { expect, type Page } from '@playwright/test';

/**
 * What the page shows wrongly at its width, one line a fault, found in the page itself:
 * - "past the edge": a visible element reaches past the viewport's left or right edge, or the page
 *   or a scrolling area needs a sideways scroll;
 * - "clipped": the first line of a text is hidden by a box that cuts it off (not by scrolling);
 * - "cut line": a line of a text is cut through, neither whole nor hidden;
 * - "cut off": a one-line text runs out of its box without an ellipsis;
 * - "squeezed": a text of several lines is narrower than two of its characters, as a label squeezed
 *   to one character a line;
 * - "covered": the first line of a text lies under other content of the screen's own flow;
 * - "overlaps": two texts of one layer are drawn over one another.
 * Skipped: what is not shown (hidden, transparent, the inert screens under the top one) and what
 * screen readers alone read (the toolkit's 1-px texts).
 */
export function findLayoutFaults(): string[] {
  const SLACK = 1.5;
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];
  const name = (element: Element) => {
    const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${element.tagName.toLowerCase()}${id === null ? '' : ` "${id}"`}> "${text}"`;
  };

  const shown = (element: Element): boolean => {
    if (element.closest('[inert]') !== null) return false;
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    const box = element.getBoundingClientRect();
    // The toolkit's texts for screen readers alone are 1 px and clipped.
    return !(box.width <= 1 && box.height <= 1);
  };

  interface Clip {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
  /**
   * The part of the page that the boxes around `element` let show. What a scrolling box holds is
   * cut at its edges by scrolling alone, so the boxes around a scrolling one cut nothing of it.
   */
  const clipOf = (element: Element): Clip => {
    const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    let inScrollerX = false;
    let inScrollerY = false;
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      if (!inScrollerX && cuts(style.overflowX)) {
        clip.left = Math.max(clip.left, box.left);
        clip.right = Math.min(clip.right, box.right);
      }
      if (!inScrollerY && cuts(style.overflowY)) {
        clip.top = Math.max(clip.top, box.top);
        clip.bottom = Math.min(clip.bottom, box.bottom);
      }
      inScrollerX ||= scrolls(style.overflowX);
      inScrollerY ||= scrolls(style.overflowY);
    }
    return clip;
  };

  const shownLines: Array<Clip & { element: Element; layer: Element | null; stack: Element | null }> = [];
  const scroller = document.scrollingElement;
  if (scroller !== null && scroller.scrollWidth > scroller.clientWidth + SLACK)
    faults.push(
      `past the edge: the page scrolls sideways (${scroller.scrollWidth} > ${scroller.clientWidth})`,
    );

  const floats = (element: Element) =>
    ['absolute', 'fixed', 'sticky'].includes(getComputedStyle(element).position);
  /**
   * Whether content of the page's own flow lies over the shown part of `line`. What floats over it
   * on purpose (an action button, a toast) and a layer over the screen cover nothing here.
   */
  const coveredAt = (element: Element, line: DOMRect, clip: Clip): boolean => {
    const left = Math.max(line.left, clip.left, 0) + 2;
    const right = Math.min(line.right, clip.right, width) - 2;
    const y = (Math.max(line.top, clip.top) + Math.min(line.bottom, clip.bottom)) / 2;
    if (right <= left || y < 0 || y > document.documentElement.clientHeight) return false;
    return [left, (left + right) / 2, right].some((x) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || element.contains(hit) || hit.contains(element)) return false;
      const layer = hit.closest('.MuiModal-root, .MuiPopover-root, [role="dialog"]');
      if (layer !== null && !layer.contains(element)) return false;
      // Boxes placed over or under others on purpose: a floating button, what a slid row hides.
      for (let at: Element | null = hit; at !== null && !at.contains(element); at = at.parentElement)
        if (floats(at)) return false;
      for (let at: Element | null = element; at !== null && !at.contains(hit); at = at.parentElement)
        if (floats(at)) return false;
      return true;
    });
  };

  for (const element of document.body.querySelectorAll('*')) {
    if (element instanceof SVGElement && element.tagName.toLowerCase() !== 'svg') continue;
    if (!shown(element)) continue;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const clip = clipOf(element);
    const left = Math.max(box.left, clip.left);
    const right = Math.min(box.right, clip.right);
    const visible = right > left && Math.min(box.bottom, clip.bottom) > Math.max(box.top, clip.top);
    if (visible && (left < -SLACK || right > width + SLACK))
      faults.push(
        `past the edge: ${name(element)} spans ${Math.round(left)}..${Math.round(right)} of ${width}`,
      );
    if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + SLACK)
      faults.push(
        `past the edge: ${name(element)} scrolls sideways (${element.scrollWidth} > ${element.clientWidth})`,
      );

    const texts = [...element.childNodes].filter(
      (node): node is Text => node instanceof Text && node.data.trim() !== '',
    );
    if (texts.length === 0 || !visible) continue;
    const cutsWithEllipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const ownClip: Clip =
      style.overflow === 'visible'
        ? clip
        : {
            left: Math.max(clip.left, box.left),
            right: Math.min(clip.right, box.right),
            top: Math.max(clip.top, box.top),
            bottom: Math.min(clip.bottom, box.bottom),
          };
    const range = document.createRange();
    const lines = texts.flatMap((text) => {
      range.selectNodeContents(text);
      return [...range.getClientRects()].filter((line) => line.width > 0);
    });
    if (lines.length === 0) continue;
    const shownHeight = (line: DOMRect) =>
      Math.min(line.bottom, ownClip.bottom) - Math.max(line.top, ownClip.top);
    const first = lines[0];
    if (first !== undefined && shownHeight(first) <= SLACK) {
      faults.push(`clipped: ${name(element)} shows none of its first line`);
      continue;
    }
    const cut = lines.find((line) => {
      const height = shownHeight(line);
      return height > SLACK && height < line.height - SLACK * 2;
    });
    if (cut !== undefined) faults.push(`cut line: ${name(element)} cuts a line through`);
    const runsOut = (line: DOMRect) => line.right > ownClip.right + SLACK || line.left < ownClip.left - SLACK;
    if (!cutsWithEllipsis && lines.some(runsOut))
      faults.push(`cut off: ${name(element)} runs out of its box without an ellipsis`);
    const lineCount = new Set(lines.map((line) => Math.round(line.top))).size;
    if (lineCount > 1 && box.width < 2 * parseFloat(style.fontSize) - SLACK)
      faults.push(`squeezed: ${name(element)} is ${Math.round(box.width)} px wide`);
    if (first !== undefined && coveredAt(element, first, ownClip))
      faults.push(`covered: ${name(element)} lies under other content`);
    // A layer over the screen, or a box placed over or under others on purpose.
    const layer = element.closest('.MuiModal-root, .MuiPopover-root');
    let stack: Element | null = element;
    while (stack !== null && !floats(stack)) stack = stack.parentElement;
    for (const line of lines) {
      const shownLine = {
        left: Math.max(line.left, ownClip.left),
        right: Math.min(line.right, ownClip.right),
        top: Math.max(line.top, ownClip.top),
        bottom: Math.min(line.bottom, ownClip.bottom),
      };
      if (shownLine.right > shownLine.left && shownLine.bottom > shownLine.top)
        shownLines.push({ element, layer, stack, ...shownLine });
    }
  }
  // Two texts drawn over one another, in the same layer: a text that ran out of a box of fixed size.
  const overlapping = new Set<Element>();
  for (const [index, one] of shownLines.entries())
    for (const other of shownLines.slice(index + 1)) {
      if (one.element === other.element || one.layer !== other.layer || one.stack !== other.stack) continue;
      const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
      const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
      if (across > SLACK * 2 && down > SLACK * 2 && !overlapping.has(one.element)) {
        overlapping.add(one.element);
        faults.push(`overlaps: ${name(one.element)} and ${name(other.element)}`);
      }
    }
  return faults;
}

/** Fails with every fault of the page as it stands now, `where` naming the screen or layer. */
export async function expectLayoutFits(page: Page, where: string): Promise<void> {
  const faults = await page.evaluate(findLayoutFaults);
  expect(faults, `layout faults on ${where}`).toEqual([]);
}
