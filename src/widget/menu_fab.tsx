import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { MenuData } from '../models/menu_model.ts';
import type { ThemeProvider } from '../provider/theme_provider.ts';
import { AnimationController, animationFrames, type FrameScheduler } from './animation_controller.ts';
import { FAB_HEIGHT, MENU_DURATION_MS, menuFabFrame } from './menu_fab_motion.ts';

export interface MenuFabProps {
  /** The items, top to bottom. */
  icons: MenuData[];
  /** Its colour at the moment the menu is first shown is the toggle's folded colour. */
  themeProvider: ThemeProvider;
  /** Frame source of the animation; tests drive it by hand. */
  scheduler?: FrameScheduler;
}

/** Three bars that turn into a cross as `progress` goes from 0 to 1. */
function MenuCloseIcon(props: { progress: number }) {
  const p = props.progress;
  const rotate = 45 * p;
  const shift = 6 * p;
  return (
    <Box component="svg" width={24} height={24} viewBox="0 0 24 24" aria-hidden sx={{ display: 'block' }}>
      <g stroke="currentColor" strokeWidth={2} strokeLinecap="round">
        <line x1={4} y1={6} x2={20} y2={6} transform={`translate(0 ${shift}) rotate(${rotate} 12 6)`} />
        <line x1={4} y1={12} x2={20} y2={12} opacity={1 - p} />
        <line x1={4} y1={18} x2={20} y2={18} transform={`translate(0 ${-shift}) rotate(${-rotate} 12 18)`} />
      </g>
    </Box>
  );
}

/**
 * A round action button that unfolds a column of further round buttons above itself. Folded, every
 * item lies exactly behind the toggle, which is drawn last and takes the taps.
 */
export function MenuFab(props: MenuFabProps) {
  const { icons } = props;
  const scheduler = props.scheduler ?? animationFrames;
  const [controller] = useState(() => new AnimationController(MENU_DURATION_MS, scheduler));
  const [foldedColor] = useState(() => props.themeProvider.theme.color);
  const [isOpened, setIsOpened] = useState(false);
  const t = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  // A menu that leaves the screen mid-run must not keep asking for frames.
  useEffect(() => () => controller.stop(), [controller]);

  const animate = () => {
    if (isOpened) controller.reverse();
    else controller.forward();
    setIsOpened(!isOpened);
  };

  const { iconProgress, buttonColor, translateButton } = menuFabFrame(t, foldedColor);
  const n = icons.length;
  return (
    <Box
      data-menu-progress={t}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        // The column reaches above the toggle; only its buttons take taps.
        pointerEvents: 'none',
      }}
    >
      {icons.map((item, i) => (
        <Fab
          key={i}
          color="primary"
          aria-label={item.label}
          aria-hidden={!isOpened}
          tabIndex={isOpened ? 0 : -1}
          onClick={() => {
            item.onPressed();
            animate();
          }}
          sx={{ flex: 'none', width: FAB_HEIGHT, height: FAB_HEIGHT, pointerEvents: 'auto' }}
          // The place and the colour change with every frame of the animation.
          style={{ transform: `translateY(${translateButton * (n - i)}px)` }}
        >
          {item.icon}
        </Fab>
      ))}
      <Fab
        aria-label="menu"
        aria-expanded={isOpened}
        onClick={animate}
        sx={{
          flex: 'none',
          width: FAB_HEIGHT,
          height: FAB_HEIGHT,
          pointerEvents: 'auto',
          color: 'app.white',
        }}
        style={{ backgroundColor: buttonColor }}
      >
        <MenuCloseIcon progress={iconProgress} />
      </Fab>
    </Box>
  );
}
