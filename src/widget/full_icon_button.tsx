import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import { space } from '../provider/app_theme.ts';

export interface FullIconButtonProps extends Omit<ButtonProps, 'children'> {
  label: ReactNode;
  /** Space kept around the label, as `sx` reads a padding (`space.sm`, "0 4px"). */
  textPadding?: number | string;
  leftIcon?: ReactNode;
  topIcon?: ReactNode;
  rightIcon?: ReactNode;
  bottomIcon?: ReactNode;
}

/** A material button whose label can carry an icon on each of its four sides; missing ones take no room. */
export function FullIconButton(props: FullIconButtonProps) {
  const { label, textPadding, leftIcon, topIcon, rightIcon, bottomIcon, ...buttonProps } = props;
  return (
    <Button {...buttonProps}>
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: space.xs,
        }}
      >
        {topIcon}
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leftIcon}
          <Box component="span" sx={{ p: textPadding }}>
            {label}
          </Box>
          {rightIcon}
        </Box>
        {bottomIcon}
      </Box>
    </Button>
  );
}
