import { useEffect, useRef, useState, type RefObject } from 'react';
import { useLatest } from '../common/hooks.ts';
import { pullOf, releaseAction, type Pull } from './paging.ts';

// A pull moves the footer out of view and back as the list's top grows and shrinks again; for this
// long after letting go (the shrinking takes 150 ms) that is not taken for the user scrolling to it.
const PULL_SETTLE_MS = 250;

export interface PullGestureOptions {
  /** False where the list offers no refresh. */
  canRefresh: boolean;
  /** Whether a further page is offered and no load is in progress. */
  canLoadMore: boolean;
  onRefresh(): void;
  onLoadMore(): void;
}

export interface PullGesture {
  /** The pull in progress, drawn by the list; null while none is. */
  pull: Pull | null;
  /** True while a pull moves the list and until it has settled after letting go. */
  readonly pulling: Readonly<RefObject<boolean>>;
}

/**
 * Touch and mouse drags of the scrolling element `list`: down at its top refreshes, up at its end
 * loads more, each once the pull has gone far enough (`releaseAction`).
 */
export function usePullGesture(
  list: RefObject<HTMLElement | null>,
  options: PullGestureOptions,
): PullGesture {
  const [pull, setPull] = useState<Pull | null>(null);
  const pulling = useRef(false);
  const latest = useLatest(options);

  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    let startY: number | null = null;
    let current: Pull | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const show = (next: Pull | null) => {
      current = next;
      setPull(next);
    };
    const begin = (y: number) => {
      startY = y;
      current = null;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const next = pullOf(
        y - startY,
        {
          atTop: element.scrollTop <= 0,
          atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
          canRefresh: latest.current.canRefresh,
          canLoadMore: latest.current.canLoadMore,
        },
        current?.direction ?? null,
      );
      if (next === null) return false;
      clearTimeout(settle);
      pulling.current = true;
      show(next);
      return true;
    };
    // `act` false: the pull was taken away, and ends without refreshing or loading.
    const end = (act = true) => {
      const released = current;
      startY = null;
      show(null);
      if (released !== null) {
        settle = setTimeout(() => {
          pulling.current = false;
        }, PULL_SETTLE_MS);
      }
      if (!act) return;
      const action = releaseAction(released, latest.current.canLoadMore);
      if (action === 'refresh') latest.current.onRefresh();
      else if (action === 'loadMore') latest.current.onLoadMore();
    };

    const swallowNextClick = () => {
      const swallow = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      // The click, if any, comes in the same task as the release.
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };

    // A touch event that starts or moves a touch has at least one touch on the surface.
    const onTouchStart = (event: TouchEvent) => {
      const [touch] = event.touches;
      if (touch !== undefined) begin(touch.clientY);
    };
    const onTouchEnd = () => end();
    const onTouchMove = (event: TouchEvent) => {
      const [touch] = event.touches;
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    // A press on selected text (or an image) would start the browser's own drag, which takes the
    // mouse away from the pull for good: while the button is down the list drags nothing.
    const noDrag = (event: DragEvent) => event.preventDefault();
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onPointerMove = (e: PointerEvent) => {
        move(e.clientY);
      };
      const stop = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerCancel);
        element.removeEventListener('dragstart', noDrag);
      };
      const onPointerUp = () => {
        stop();
        // The list moved with the mouse, so the button pressed is under it again at release: that
        // click is the end of the pull, not a tap on the row.
        if (current !== null) swallowNextClick();
        end();
      };
      const onPointerCancel = () => {
        stop();
        end(false);
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
      element.addEventListener('dragstart', noDrag);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must stop the page from scrolling or bouncing under it.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      clearTimeout(settle);
    };
  }, [list, latest]);

  return { pull, pulling };
}
