/*
 * Draws a heading above the rows it is given, inside a section labelled with the same title, so
 * that a screen reader meets the group as a named region.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { fontSizes, space } from '../../provider/app_theme.ts';

/** A titled group of rows on the export screens. */
export function ExportSection(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title}>
      <Box
        component="h2"
        sx={{
          m: 0,
          pt: space.lg,
          px: space.lg,
          pb: space.sm,
          fontSize: fontSizes.body,
          fontWeight: 400,
          color: 'app.quietText',
        }}
      >
        {props.title}
      </Box>
      {props.children}
    </section>
  );
}
