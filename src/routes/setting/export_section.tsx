import type { ReactNode } from 'react';

/** A titled group of rows on the export screens. */
export function ExportSection(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title}>
      <h2 style={{ margin: 0, padding: '16px 16px 8px', fontSize: 14, fontWeight: 400, color: '#757575' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
