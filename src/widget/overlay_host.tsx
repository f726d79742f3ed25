import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ErrorBoundary } from '../common/error_boundary.tsx';
import type { DrawnLayer } from '../common/navigator.tsx';

const LayerContainer = createContext<HTMLElement | null>(null);

/**
 * The box the modal layers are drawn in (the app's phone column), for a layer that keeps to it
 * rather than to the window (the right-hand sheet takes four fifths of the column).
 */
export function useLayerContainer(): HTMLElement | null {
  return useContext(LayerContainer);
}

/** Draws the navigator's modal layers over the screens, oldest first. */
export function OverlayHost(props: { layers: readonly DrawnLayer[] }) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    // Without a layer the host is hidden: an empty box over the whole column would still stand on
    // top of every text for what reads the page's stacking, as the contrast checks of screen
    // readers' tools do, and hide the screen's colours from them.
    <Box
      ref={setContainer}
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        visibility: props.layers.length === 0 ? 'hidden' : undefined,
      }}
    >
      <LayerContainer.Provider value={container}>
        {container &&
          props.layers.map((layer) => (
            // A layer that fails to draw is dropped; the screens under it go on.
            <ErrorBoundary key={layer.id} fallback={null}>
              <LayerSlot layer={layer} />
            </ErrorBoundary>
          ))}
      </LayerContainer.Provider>
    </Box>
  );
}

/**
 * One layer. A layer closed before it was ever drawn open (opened and closed in one go) has no
 * closing animation that would end, so it leaves at once.
 */
function LayerSlot({ layer }: { layer: DrawnLayer }): ReactNode {
  const { open, exited } = layer;
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open) wasOpen.current = true;
    else if (!wasOpen.current) exited();
  }, [open, exited]);
  return layer.node;
}
