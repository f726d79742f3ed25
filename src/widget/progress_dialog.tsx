import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { ChangeNotifier, useNotifier } from '../common/change_notifier.ts';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';

/** One open loading dialog; only the operation that opened it closes it. */
export class LoadingDialog {
  private static nextId = 0;
  readonly id = LoadingDialog.nextId++;
}

class OpenLoadingDialogs extends ChangeNotifier {
  private open: LoadingDialog[] = [];

  get isShown(): boolean {
    return this.open.length > 0;
  }

  add(dialog: LoadingDialog): void {
    this.open = [...this.open, dialog];
    this.notifyListeners();
  }

  remove(dialog: LoadingDialog): void {
    if (!this.open.includes(dialog)) return;
    this.open = this.open.filter((each) => each !== dialog);
    this.notifyListeners();
  }
}

export const loadingDialogs = new OpenLoadingDialogs();

/** The modal loading dialog shown while a long operation runs. */
export class ProgressDialog {
  /** Opens a loading dialog and returns at once; a tap beside it does not close it, nor does back. */
  static showLoadingDialog(): LoadingDialog {
    const dialog = new LoadingDialog();
    loadingDialogs.add(dialog);
    return dialog;
  }

  /**
   * Closes `dialog` and nothing else: a dialog already closed, or a screen that happens to be on
   * top, is left alone.
   */
  static dismiss(dialog: LoadingDialog): void {
    loadingDialogs.remove(dialog);
  }

  /** Runs `operation` behind a loading dialog, which closes when it ends, also when it fails. */
  static async run<T>(operation: () => Promise<T>): Promise<T> {
    const dialog = ProgressDialog.showLoadingDialog();
    try {
      return await operation();
    } finally {
      ProgressDialog.dismiss(dialog);
    }
  }
}

/** Draws the loading dialog while any is open; mounted once by the overlay host. */
export function LoadingDialogLayer() {
  const dialogs = useNotifier(loadingDialogs);
  const localizations = useGlobalLocalizations();
  return (
    <Dialog
      open={dialogs.isShown}
      aria-labelledby="loading-dialog-text"
      aria-busy
      slotProps={{ paper: { sx: { m: 0, p: 3, minWidth: 0, alignItems: 'center' } } }}
    >
      <CircularProgress />
      <span id="loading-dialog-text" style={{ marginTop: 26 }}>
        {localizations.loading}
      </span>
    </Dialog>
  );
}
