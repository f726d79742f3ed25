import { useEffect, useMemo, useRef, useState, type Key, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteIcon from '@mui/icons-material/Delete';
import { useLatest } from '../common/hooks.ts';
import { appColors, fontSizes, space } from '../provider/app_theme.ts';
import { ACTION_SHARE, useSlideGesture } from './slide_gesture.ts';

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
  const { dragOffset, slidRef } = useSlideGesture(rowRef, actionsRef, {
    controller,
    rowKey,
    open,
    count: actions.length,
  });
  const focusAction = useRef(false);
  const latestOpen = useLatest(open);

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
    <Box
      ref={rowRef}
      onKeyDown={onKeyDown}
      onClickCapture={(event) => {
        if (actionsRef.current?.contains(event.target as Node)) return;
        // The click that ends a slide, or a tap on an open row, only closes it.
        if (!slidRef.current && !open) return;
        event.preventDefault();
        event.stopPropagation();
        if (slidRef.current) slidRef.current = false;
        else controller.close();
      }}
      onBlur={(event) => {
        if (open && !rowRef.current?.contains(event.relatedTarget)) controller.close();
      }}
      data-open={open}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box
        ref={contentRef}
        sx={{ position: 'relative', zIndex: 1, bgcolor: 'app.white' }}
        // The offset changes with every move of a drag.
        style={{ transform, transition: dragOffset === null ? 'transform 200ms ease-out' : undefined }}
      >
        {props.children}
      </Box>
      <Box
        ref={actionsRef}
        sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: share, display: 'flex', zIndex: 0 }}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            data-slide-action
            onFocus={() => {
              if (!latestOpen.current) controller.open(rowKey);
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
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: space.xxs,
              bgcolor: action.color,
              color: 'app.white',
              fontSize: fontSizes.body,
            }}
          >
            {action.icon}
            {action.label}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
