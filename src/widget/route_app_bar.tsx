import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { canPop, maybePop } from '../common/navigator.tsx';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { fontSizes, ONE_LINE } from '../provider/app_theme.ts';

export interface RouteAppBarProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** What the back button does; by default it closes the screen with its back result. */
  onBack?: () => void;
}

/** A screen's app bar: the title centred, no shadow, a back button while there is a screen below. */
export function RouteAppBar(props: RouteAppBarProps) {
  const localizations = useGlobalLocalizations();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
        {canPop() ? (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={localizations.back}
            onClick={props.onBack ?? maybePop}
          >
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <span />
        )}
        <Box
          component="h1"
          sx={{
            position: 'absolute',
            left: 64,
            right: 64,
            margin: 0,
            textAlign: 'center',
            fontSize: fontSizes.headline,
            fontWeight: 500,
            ...ONE_LINE,
          }}
        >
          {props.title}
        </Box>
        <Box component="span" sx={{ display: 'flex' }}>
          {props.actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
