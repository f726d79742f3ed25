import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { openLayer, type Layer, type LayerControls } from '../common/navigator.tsx';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { space } from '../provider/app_theme.ts';

/** One open loading dialog; only the operation that opened it closes it. */
export class LoadingDialog {
  private static nextId = 0;
  readonly id = LoadingDialog.nextId++;
}

// Loading dialogs that overlap show as one: one layer stands while any of them is open.
const open = new Set<LoadingDialog>();
let layer: Layer<never> | null = null;

/** The modal loading dialog shown while a long operation runs. */
export class ProgressDialog {
  /**
   * Opens a loading dialog and returns at once. A tap beside it does not close it, and the
   * browser's back changes nothing while it is up: the operation that opened it closes it.
   */
  static showLoadingDialog(): LoadingDialog {
    const dialog = new LoadingDialog();
    if (!layer?.isOpen) {
      // Dialogs whose layer went with its navigator are gone with it.
      open.clear();
      layer = openLayer<never>({
        back: 'hold',
        render: (controls) => <LoadingDialogView layer={controls} />,
      });
    }
    open.add(dialog);
    return dialog;
  }

  /**
   * Closes `dialog` and nothing else: a dialog already closed, or a screen that happens to be on
   * top, is left alone.
   */
  static dismiss(dialog: LoadingDialog): void {
    if (!open.delete(dialog) || open.size > 0) return;
    layer?.close();
    layer = null;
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

function LoadingDialogView(props: { layer: LayerControls<never> }) {
  const localizations = useGlobalLocalizations();
  return (
    <Dialog
      open={props.layer.open}
      aria-labelledby="loading-dialog-text"
      aria-busy
      slotProps={{
        paper: { sx: { m: 0, p: space.xl, minWidth: 0, alignItems: 'center' } },
        transition: { onExited: props.layer.exited },
      }}
    >
      <CircularProgress />
      <Box component="span" id="loading-dialog-text" sx={{ mt: '26px' }}>
        {localizations.loading}
      </Box>
    </Dialog>
  );
}
