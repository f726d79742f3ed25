import { useId, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { openLayer, type LayerControls } from '../common/navigator.tsx';
import { useEscapeFromNowhere } from './layer_escape.ts';
import { useLayerContainer } from './overlay_host.tsx';

/** The timings of the toolkit's modal bottom sheet, which this sheet is turned on its side from. */
const ENTER_MS = 250;
const EXIT_MS = 200;

export interface RightSheetOptions<T> {
  /**
   * Builds the panel; the panel closes the sheet with its result through `close`, and gives its
   * title `id={titleId}`, which names the sheet for a screen reader.
   */
  builder: (close: (result: T) => void, titleId: string) => ReactNode;
}

/**
 * Opens a modal panel that slides in from the right, covers the full height and up to four fifths
 * of the app's column, and dims the rest. Completes with the value the panel closes with, or null
 * when the user taps beside it or goes back.
 */
export function showModalRightSheet<T>(options: RightSheetOptions<T>): Promise<T | null> {
  return openLayer<T>({
    render: (layer) => <RightSheet layer={layer} builder={options.builder} />,
  }).result;
}

function RightSheet<T>(props: { layer: LayerControls<T>; builder: RightSheetOptions<T>['builder'] }) {
  const { layer } = props;
  const titleId = useId();
  // Drawn inside the app's phone column, so that on a wide screen the panel takes four fifths of
  // the column, not of the window.
  const container = useLayerContainer();
  // Accessible navigation asks for no motion: the sheet is there at once.
  const instant = useMediaQuery('(prefers-reduced-motion: reduce)');
  useEscapeFromNowhere(layer);
  return (
    <Drawer
      anchor="right"
      open={layer.open}
      onClose={() => layer.close(null)}
      container={container}
      transitionDuration={instant ? 0 : { enter: ENTER_MS, exit: EXIT_MS }}
      slotProps={{
        // The layer lets touches through; the sheet and its barrier take them.
        root: { sx: { position: 'absolute', pointerEvents: 'auto' } },
        backdrop: { sx: { position: 'absolute', backgroundColor: 'app.barrier' } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { position: 'absolute', height: '100%', maxWidth: '80%' },
        },
        // Each sheet mounts already open, so it has to slide in as it appears.
        transition: { appear: true, onExited: layer.exited },
      }}
    >
      {props.builder(layer.close, titleId)}
    </Drawer>
  );
}
