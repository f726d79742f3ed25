import { useEffect, useRef, useState, type Key, type RefObject } from 'react';
import { useLatest } from '../common/hooks.ts';
import type { SlidableController } from './slidable_row.tsx';
import { opensOnRelease, slideOffset, takesSlide, SLIDE_START_PX } from './slidable_rules.ts';

/** Each action takes this share of the row's width. */
export const ACTION_SHARE = 0.25;

export interface SlideGestureOptions {
  controller: SlidableController;
  rowKey: Key;
  /** Whether the row stands open now. */
  open: boolean;
  /** The number of actions, which makes the width the row slides by. */
  count: number;
}

export interface SlideGesture {
  /** The offset in px while a drag moves the row; null while it rests open or closed. */
  dragOffset: number | null;
  /** Set by a drag that slid the row, so that the click ending it does not also tap the content. */
  slidRef: RefObject<boolean>;
}

/**
 * Touch and mouse drags of the element `row` sideways: the row follows the pointer between closed
 * and open, and letting go leaves it open or closed (`opensOnRelease`). A press on the actions
 * (inside `actions`) is theirs; an upright drag belongs to the list.
 */
export function useSlideGesture(
  row: RefObject<HTMLElement | null>,
  actions: RefObject<HTMLElement | null>,
  options: SlideGestureOptions,
): SlideGesture {
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const slidRef = useRef(false);
  const latest = useLatest(options);

  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    let start: { x: number; y: number; id: number; offset: number; width: number } | null = null;
    let sliding = false;
    let offset = 0;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (actions.current?.contains(event.target as Node)) return;
      const width = element.getBoundingClientRect().width * ACTION_SHARE * latest.current.count;
      start = {
        x: event.clientX,
        y: event.clientY,
        id: event.pointerId,
        offset: latest.current.open ? -width : 0,
        width,
      };
      sliding = false;
      slidRef.current = false;
    };
    const onMove = (event: PointerEvent) => {
      if (start === null || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!sliding) {
        if (!takesSlide(dx, dy)) {
          if (Math.abs(dy) >= SLIDE_START_PX) start = null;
          return;
        }
        sliding = true;
        slidRef.current = true;
        try {
          element.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone: the drag still ends with its pointerup.
        }
        const { controller, open } = latest.current;
        if (!open) controller.close();
      }
      // The list's own pull must not see a drag that slides the row.
      event.stopPropagation();
      offset = slideOffset(start.offset, dx, start.width);
      setDragOffset(offset);
    };
    const onUp = (event: PointerEvent) => {
      if (start === null || event.pointerId !== start.id) return;
      const width = start.width;
      start = null;
      if (!sliding) return;
      sliding = false;
      event.stopPropagation();
      setDragOffset(null);
      const { controller, rowKey } = latest.current;
      if (opensOnRelease(offset, width)) controller.open(rowKey);
      else controller.close();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!sliding) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [row, actions, latest]);

  return { dragOffset, slidRef };
}
