import { useEffect, useMemo, useRef, useState, type Key, type KeyboardEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteIcon from '@mui/icons-material/Delete';
import { useLatest } from '../common/hooks.ts';
import { appColors } from '../provider/app_theme.ts';
import { opensOnRelease, slideOffset, takesSlide, SLIDE_START_PX } from './slidable_rules.ts';

/** One action revealed at the end of a slid row, a fourth of the row wide. */
export interface SlideAction {
  label: string;
  icon?: ReactNode;
  /** The action's background; its text and icon are white. */
  color: string;
  onPressed(): void;
}

/** The red delete action at a row's end; `label` defaults to the notes lists' "Delete". */
export function deleteAction(onPressed: () => void, label = 'Delete'): SlideAction {
  return { label, icon: <DeleteIcon />, color: appColors.red, onPressed };
}

/** One per list: keeps at most one of its rows open. */
export interface SlidableController {
  /** The key of the row that stands open, or null. */
  readonly openKey: Key | null;
  /** Opens the row of `key`, closing the one open before. */
  open(key: Key): void;
  close(): void;
}

export function useSlidableController(): SlidableController {
  const [openKey, setOpenKey] = useState<Key | null>(null);
  return useMemo(() => ({ openKey, open: setOpenKey, close: () => setOpenKey(null) }), [openKey]);
}

const ACTION_SHARE = 0.25;

/**
 * A row that slides towards its start edge, by touch or mouse, to reveal its actions at its end.
 * Tapping an action closes the row, then runs it. From the keyboard, ArrowLeft in the row (or moving
 * the focus onto an action) opens it, Escape or ArrowRight closes it.
 */
export function SlidableRow(props: {
  controller: SlidableController;
  rowKey: Key;
  actions: SlideAction[];
  children: ReactNode;
}) {
  const { controller, rowKey, actions } = props;
  const open = controller.openKey === rowKey;
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  // The offset in px while a drag moves the row; null while it rests open or closed.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // Set by a drag that slid the row, so that the click ending it does not also tap the content.
  const slid = useRef(false);
  const focusAction = useRef(false);
  const latest = useLatest({ controller, rowKey, open, count: actions.length });

  useEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    let start: { x: number; y: number; id: number; offset: number; width: number } | null = null;
    let sliding = false;
    let offset = 0;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (actionsRef.current?.contains(event.target as Node)) return;
      const width = row.getBoundingClientRect().width * ACTION_SHARE * latest.current.count;
      start = {
        x: event.clientX,
        y: event.clientY,
        id: event.pointerId,
        offset: latest.current.open ? -width : 0,
        width,
      };
      sliding = false;
      slid.current = false;
    };
    const onMove = (event: PointerEvent) => {
      if (start === null || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!sliding) {
        if (!takesSlide(dx, dy)) {
          // An upright drag belongs to the list.
          if (Math.abs(dy) >= SLIDE_START_PX) start = null;
          return;
        }
        sliding = true;
        slid.current = true;
        try {
          row.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone: the drag still ends with its pointerup.
        }
        const { controller: current, open: isOpen } = latest.current;
        if (!isOpen) current.close();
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
      const { controller: current, rowKey: key } = latest.current;
      if (opensOnRelease(offset, width)) current.open(key);
      else current.close();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!sliding) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };

    row.addEventListener('pointerdown', onDown);
    row.addEventListener('pointermove', onMove);
    row.addEventListener('pointerup', onUp);
    row.addEventListener('pointercancel', onUp);
    row.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      row.removeEventListener('pointerdown', onDown);
      row.removeEventListener('pointermove', onMove);
      row.removeEventListener('pointerup', onUp);
      row.removeEventListener('pointercancel', onUp);
      row.removeEventListener('touchmove', onTouchMove);
    };
  }, [latest]);

  useEffect(() => {
    if (!open || !focusAction.current) return;
    focusAction.current = false;
    actionsRef.current?.querySelector<HTMLElement>('button')?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    const inActions = actionsRef.current?.contains(event.target as Node) ?? false;
    if (event.key === 'ArrowLeft' && !inActions) {
      event.preventDefault();
      focusAction.current = true;
      if (open) actionsRef.current?.querySelector<HTMLElement>('button')?.focus();
      else controller.open(rowKey);
    } else if ((event.key === 'Escape' || event.key === 'ArrowRight') && open) {
      event.preventDefault();
      controller.close();
      if (inActions) contentRef.current?.querySelector<HTMLElement>('button, [href], [tabindex]')?.focus();
    }
  };

  const share = `${actions.length * ACTION_SHARE * 100}%`;
  const transform =
    dragOffset !== null ? `translateX(${dragOffset}px)` : open ? `translateX(-${share})` : 'none';

  return (
    <div
      ref={rowRef}
      onKeyDown={onKeyDown}
      onClickCapture={(event) => {
        if (actionsRef.current?.contains(event.target as Node)) return;
        // The click that ends a slide, or a tap on an open row, only closes it.
        if (!slid.current && !open) return;
        event.preventDefault();
        event.stopPropagation();
        if (slid.current) slid.current = false;
        else controller.close();
      }}
      onBlur={(event) => {
        if (open && !rowRef.current?.contains(event.relatedTarget)) controller.close();
      }}
      data-open={open}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={contentRef}
        style={{
          position: 'relative',
          zIndex: 1,
          background: appColors.white,
          transform,
          transition: dragOffset === null ? 'transform 200ms ease-out' : undefined,
        }}
      >
        {props.children}
      </div>
      <div
        ref={actionsRef}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: share,
          display: 'flex',
          zIndex: 0,
        }}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            data-slide-action
            onFocus={() => {
              if (!latest.current.open) controller.open(rowKey);
            }}
            onClick={(event) => {
              controller.close();
              // Focus leaves the action as it hides: a sheet the action opens gives focus back to
              // what held it, and focus on an action opens its row again.
              const content = contentRef.current?.querySelector<HTMLElement>('button, [href], [tabindex]');
              if (content) content.focus();
              else event.currentTarget.blur();
              action.onPressed();
            }}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              background: action.color,
              color: appColors.white,
              fontSize: 14,
            }}
          >
            {action.icon}
            {action.label}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
