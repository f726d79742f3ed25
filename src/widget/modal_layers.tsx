import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { openLayer, type LayerControls } from '../common/navigator.tsx';
import { COLUMN_WIDE } from '../provider/app_theme.ts';
import { useKeyboardInset } from './keyboard_inset.ts';
import { useEscapeFromNowhere } from './layer_escape.ts';

// The modal layers every screen opens. Each opens through the navigator's layer mechanism, so the
// browser's back closes the top one first (also on the first screen), and each completes with the
// value it closes with, or null when it is dismissed (back, a tap beside it, the escape key).

export interface SheetOptions<T> {
  /** Builds the content; the content closes the sheet with its result through `close`. */
  builder: (close: (result: T) => void) => ReactNode;
  /** The sheet's accessible name. */
  label?: string;
}

/**
 * A modal sheet that rises from the bottom, as wide as the app's column. Its content stays above
 * the on-screen keyboard, scrolls when it is taller than the room left, and keeps to the safe area.
 */
export function showModalBottomSheet<T>(options: SheetOptions<T>): Promise<T | null> {
  return openLayer<T>({
    render: (layer) => (
      <BottomSheet layer={layer} label={options.label} content={options.builder(layer.close)} />
    ),
  }).result;
}

// The inset follows the keyboard over 100 ms with a decelerating curve.
const INSET_TRANSITION = 'padding-bottom 100ms cubic-bezier(0, 0, 0.2, 1)';

function BottomSheet(props: { layer: LayerControls<never>; label?: string; content: ReactNode }) {
  const { layer } = props;
  const inset = useKeyboardInset();
  useEscapeFromNowhere(layer);
  return (
    <Drawer
      anchor="bottom"
      open={layer.open}
      onClose={() => layer.close(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': props.label,
          sx: {
            ...COLUMN_WIDE,
            maxHeight: `calc(100% - ${inset}px)`,
            overflowY: 'auto',
            paddingBottom: `max(${inset}px, env(safe-area-inset-bottom))`,
            transition: INSET_TRANSITION,
          },
        },
        // The sheet mounts already open, so it has to slide in as it appears.
        transition: { appear: true, onExited: layer.exited },
      }}
    >
      {props.content}
    </Drawer>
  );
}

export interface DialogOptions<T> {
  /**
   * Builds the dialog's content (title, text, actions); `close` closes it with a result, and
   * `titleId` is the id to give the title, which names the dialog.
   */
  builder: (close: (result: T) => void, titleId: string) => ReactNode;
  /** False for a dialog that a tap beside it or the escape key does not close; back still does. */
  dismissible?: boolean;
}

/** A modal dialog in the middle of the screen. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | null> {
  return openLayer<T>({
    render: (layer) => (
      <DialogLayer layer={layer} dismissible={options.dismissible ?? true} builder={options.builder} />
    ),
  }).result;
}

function DialogLayer<T>(props: {
  layer: LayerControls<T>;
  dismissible: boolean;
  builder: DialogOptions<T>['builder'];
}) {
  const { layer } = props;
  const titleId = useId();
  useEscapeFromNowhere(layer, props.dismissible);
  return (
    <Dialog
      open={layer.open}
      onClose={props.dismissible ? () => layer.close(null) : undefined}
      aria-labelledby={titleId}
      slotProps={{ transition: { appear: true, onExited: layer.exited } }}
    >
      {props.builder(layer.close, titleId)}
    </Dialog>
  );
}

export interface ConfirmOptions {
  title: string;
  /** The question. */
  content: ReactNode;
  cancel: string;
  confirm: string;
  /** The confirm button in red, for a question whose yes changes the book for good. */
  destructive?: boolean;
}

/** A confirmation: title, question, a cancel and a confirm button. True only when confirmed. */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const confirmed = await showDialog<boolean>({
    builder: (close, titleId) => (
      <>
        <DialogTitle id={titleId}>{options.title}</DialogTitle>
        <DialogContent>{options.content}</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{options.cancel}</Button>
          <Button onClick={() => close(true)} sx={options.destructive ? { color: 'app.red' } : undefined}>
            {options.confirm}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return confirmed === true;
}

export interface ActionSheetAction<T> {
  label: string;
  value: T;
  /** Drawn in red, for an action that deletes. */
  destructive?: boolean;
}

export interface ActionSheetOptions<T> {
  actions: readonly ActionSheetAction<T>[];
  /** The sheet's accessible name. */
  label?: string;
  /** The action drawn in the theme colour (the current choice). */
  selected?: T;
  /** A last row that closes the sheet with null. */
  cancel?: string;
}

/** A list of choices rising from the bottom, each row centred; completes with the chosen value. */
export function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | null> {
  return showModalBottomSheet<T | null>({
    label: options.label,
    builder: (close) => (
      <List disablePadding aria-label={options.label}>
        {options.actions.map((action, index) => (
          <ListItem key={index} disablePadding>
            <ListItemButton
              onClick={() => close(action.value)}
              sx={{
                justifyContent: 'center',
                color:
                  action.value === options.selected
                    ? 'primary.main'
                    : action.destructive
                      ? 'app.red'
                      : 'app.text',
              }}
            >
              {action.label}
            </ListItemButton>
          </ListItem>
        ))}
        {options.cancel !== undefined && (
          <ListItem disablePadding>
            <ListItemButton onClick={() => close(null)} sx={{ justifyContent: 'center', color: 'app.text' }}>
              {options.cancel}
            </ListItemButton>
          </ListItem>
        )}
      </List>
    ),
  });
}
