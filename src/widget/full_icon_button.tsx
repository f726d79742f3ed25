import type { CSSProperties, ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';

export interface FullIconButtonProps extends Omit<ButtonProps, 'children'> {
  label: ReactNode;
  /** Space kept around the label. */
  textPadding?: CSSProperties['padding'];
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
      <span
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
        }}
      >
        {topIcon}
        <span
          style={{
            display: 'inline-flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leftIcon}
          <span style={{ padding: textPadding }}>{label}</span>
          {rightIcon}
        </span>
        {bottomIcon}
      </span>
    </Button>
  );
}
