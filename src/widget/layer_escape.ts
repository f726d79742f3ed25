import { useEffect } from 'react';
import type { LayerControls } from '../common/navigator.tsx';

/**
 * Escape closes the top layer also while the focus is on no element. A modal hears only the keys
 * pressed inside it, and the focus falls to the page's body when the control that had it turns
 * disabled or goes away (a sheet's button, busy while it saves) until the focus trap takes it back
 * a moment later; an escape pressed in that moment would otherwise be lost.
 */
export function useEscapeFromNowhere(layer: LayerControls<never>, dismissible = true): void {
  const { close } = layer;
  const active = dismissible && layer.top;
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      if (event.target !== document.body && event.target !== document.documentElement) return;
      close(null);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, close]);
}
