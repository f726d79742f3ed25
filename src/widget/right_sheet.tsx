import { useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ChangeNotifier, useNotifier } from '../common/change_notifier.ts';

/** The timings of the toolkit's modal bottom sheet, which this sheet is turned on its side from. */
const ENTER_MS = 250;
const EXIT_MS = 200;

export interface RightSheetOptions<T> {
  /** Builds the panel; the panel closes the sheet with its result through `close`. */
  builder: (close: (result: T) => void) => ReactNode;
}

interface OpenSheet {
  readonly id: number;
  readonly content: (close: (result: unknown) => void) => ReactNode;
  readonly complete: (result: unknown) => void;
  /** False while it slides out; it leaves the list when the slide ends. */
  shown: boolean;
}

class OpenSheets extends ChangeNotifier {
  private nextId = 0;
  sheets: readonly OpenSheet[] = [];

  open(sheet: Omit<OpenSheet, 'id' | 'shown'>): void {
    this.sheets = [...this.sheets, { ...sheet, id: this.nextId++, shown: true }];
    this.notifyListeners();
  }

  /** Completes the sheet with `result`; later closes of the same sheet change nothing. */
  close(id: number, result: unknown): void {
    const sheet = this.sheets.find((each) => each.id === id);
    if (!sheet || !sheet.shown) return;
    this.sheets = this.sheets.map((each) => (each.id === id ? { ...each, shown: false } : each));
    this.notifyListeners();
    sheet.complete(result);
  }

  /** Closes the top sheet with none, as the system back does; false when no sheet is open. */
  closeTop(): boolean {
    const top = this.sheets.findLast((each) => each.shown);
    if (!top) return false;
    this.close(top.id, null);
    return true;
  }

  removeClosed(id: number): void {
    this.sheets = this.sheets.filter((each) => each.id !== id || each.shown);
    this.notifyListeners();
  }
}

export const rightSheets = new OpenSheets();

/**
 * Opens a modal panel that slides in from the right, covers the full height and up to four fifths
 * of the width, and dims the rest. Completes with the value the panel closes with, or null when the
 * user taps beside it or goes back.
 */
export function showModalRightSheet<T>(options: RightSheetOptions<T>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    rightSheets.open({
      content: (close) => options.builder(close as (result: T) => void),
      complete: (result) => resolve(result as T | null),
    });
  });
}

function SheetView(props: { sheet: OpenSheet; container: HTMLElement | null; instant: boolean }) {
  const { sheet } = props;
  const close = (result: unknown) => rightSheets.close(sheet.id, result);
  return (
    <Drawer
      anchor="right"
      open={sheet.shown}
      onClose={() => close(null)}
      container={props.container}
      transitionDuration={props.instant ? 0 : { enter: ENTER_MS, exit: EXIT_MS }}
      slotProps={{
        // The layer lets touches through; the sheet and its barrier take them.
        root: { sx: { position: 'absolute', pointerEvents: 'auto' } },
        backdrop: { sx: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: { position: 'absolute', height: '100%', maxWidth: '80%' },
        },
        // Each sheet mounts already open, so it has to slide in as it appears.
        transition: { appear: true, onExited: () => rightSheets.removeClosed(sheet.id) },
      }}
    >
      {sheet.content(close)}
    </Drawer>
  );
}

/**
 * Draws the open right-hand sheets inside the box the host is placed in (the app's phone column),
 * so that on a wide screen the panel takes four fifths of the column, not of the window.
 */
export function RightSheetLayer() {
  const { sheets } = useNotifier(rightSheets);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // Accessible navigation asks for no motion: the sheet is there at once.
  const instant = useMediaQuery('(prefers-reduced-motion: reduce)');
  return (
    <div ref={setContainer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {container &&
        sheets.map((sheet) => (
          <SheetView key={sheet.id} sheet={sheet} container={container} instant={instant} />
        ))}
    </div>
  );
}
