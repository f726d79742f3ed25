import { LoadingDialogLayer } from './progress_dialog.tsx';
import { RightSheetLayer } from './right_sheet.tsx';

/** The layer of the app's own modal overlays (right-hand sheets, loading dialog), over the screens. */
export function OverlayHost() {
  return (
    <>
      <RightSheetLayer />
      <LoadingDialogLayer />
    </>
  );
}
