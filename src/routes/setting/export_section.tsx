import type { ReactNode } from 'react';
import { appColors } from '../../provider/app_theme.ts';

/** A titled group of rows on the export screens. */
export function ExportSection(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title}>
      <h2
        style={{ margin: 0, padding: '16px 16px 8px', fontSize: 14, fontWeight: 400, color: appColors.hint }}
      >
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
