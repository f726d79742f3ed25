import type { ReactNode } from 'react';
import Fade from '@mui/material/Fade';
import Snackbar from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import { ChangeNotifier, useNotifier } from './change_notifier.ts';
import { appColors, fontSizes } from '../provider/app_theme.ts';

export type ToastPosition = 'bottom' | 'center' | 'top';

export interface ToastOptions {
  /** Bottom centre unless given. */
  position?: ToastPosition;
  /** Distance from the edge of `position` in px; 30 at the bottom and the top. */
  offset?: number;
  /** How long the toast stays, in ms. */
  duration?: number;
}

interface Toast {
  id: number;
  text: string;
  position: ToastPosition;
  offset: number;
  duration: number;
}

// Long enough to read one sentence of a message.
const DEFAULT_DURATION_MS = 2300;
const EDGE_OFFSET_PX = 30;
const ANIMATION_MS = 250;

class ToastState extends ChangeNotifier {
  current: Toast | null = null;
  open = false;
  private nextId = 0;

  show(text: string, options: ToastOptions): void {
    this.current = {
      id: this.nextId++,
      text,
      position: options.position ?? 'bottom',
      offset: options.offset ?? EDGE_OFFSET_PX,
      duration: options.duration ?? DEFAULT_DURATION_MS,
    };
    this.open = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.open) return;
    this.open = false;
    this.notifyListeners();
  }
}

const toasts = new ToastState();

/** Shows `text` as a toast; a new toast replaces the one on screen. */
export function showToast(text: string, options: ToastOptions = {}): void {
  toasts.show(text, options);
}

export function dismissToast(): void {
  toasts.hide();
}

function placement(toast: Toast) {
  // One full-width strip that centres the toast, on every screen size, and lets touches through.
  const edge =
    toast.position === 'center'
      ? { top: '50%', bottom: 'auto', transform: 'translateY(-50%)' }
      : toast.position === 'top'
        ? { top: toast.offset, bottom: 'auto', transform: 'none' }
        : { bottom: toast.offset, top: 'auto', transform: 'none' };
  const strip = { left: 0, right: 0, justifyContent: 'center', pointerEvents: 'none', ...edge } as const;
  return (theme: Theme) => ({ ...strip, [theme.breakpoints.up('sm')]: strip });
}

/** Puts the toast layer over `children`. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const { current, open } = useNotifier(toasts);
  return (
    <>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.duration}
          disableWindowBlurListener
          onClose={(_event, reason) => reason === 'timeout' && toasts.hide()}
          slots={{ transition: Fade }}
          transitionDuration={ANIMATION_MS}
          sx={placement(current)}
        >
          <div
            role="alert"
            style={{
              color: appColors.white,
              fontSize: fontSizes.toast,
              textAlign: 'center',
              background: appColors.toast,
              borderRadius: 10,
              padding: '4px 8px',
              maxWidth: 'calc(100% - 32px)',
              overflowWrap: 'anywhere',
            }}
          >
            {current.text}
          </div>
        </Snackbar>
      )}
    </>
  );
}
