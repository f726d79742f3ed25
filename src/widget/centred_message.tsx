import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';

export interface CentredMessageProps extends Omit<BoxProps, 'children' | 'sx'> {
  text: ReactNode;
  /** Drawn above the text (a spinner). */
  above?: ReactNode;
  /** Drawn below the text (a button). */
  below?: ReactNode;
  /** More of the box's style (a height to fill, a centred text), as `sx` reads it. */
  sx?: Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;
}

/** What a screen's body shows in place of its content: a text in its middle. */
export function CentredMessage(props: CentredMessageProps) {
  const { text, above, below, sx, ...boxProps } = props;
  return (
    <Box
      {...boxProps}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...sx,
      }}
    >
      {above}
      <Box component="p" sx={{ m: 0 }}>
        {text}
      </Box>
      {below}
    </Box>
  );
}

/** A screen that has nothing to show (its book could not be read): the reason and the way back. */
export function BackMessage(props: { text: ReactNode; onBack: () => void }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  return (
    <CentredMessage
      text={props.text}
      below={
        <Button variant="text" sx={{ color }} onClick={props.onBack}>
          {localizations.back}
        </Button>
      }
    />
  );
}
