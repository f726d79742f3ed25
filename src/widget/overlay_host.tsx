import { useEffect } from 'react';
import { addBackInterceptor } from '../common/navigator.tsx';
import { LoadingDialogLayer, loadingDialogs } from './progress_dialog.tsx';
import { RightSheetLayer, rightSheets } from './right_sheet.tsx';

/**
 * The browser's back while an overlay is up: the loading dialog holds the screen where it is until
 * its operation ends; otherwise the top sheet closes with none. Neither closes a screen.
 */
export function overlayBack(): boolean {
  if (loadingDialogs.isShown) return true;
  return rightSheets.closeTop();
}

/** The layer of the app's own modal overlays (right-hand sheets, loading dialog), over the screens. */
export function OverlayHost() {
  useEffect(() => addBackInterceptor(overlayBack), []);
  return (
    <>
      <RightSheetLayer />
      <LoadingDialogLayer />
    </>
  );
}
