/*
 * Renders each analysis view over a library with one table dropped, so that its real query fails.
 * Each case then expects a single unhandled SqliteError, one log line and a view that still shows
 * its empty state.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, createAppServices } from '../../../common/app_services.tsx';
import { englishTexts } from '../../../i10n/messages_messages.ts';
import { SqliteError } from '../../../db/db_manager.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { captureLog } from '../../../platform/log_test_support.ts';
import { catchUnhandled } from '../../../platform/unhandled_test_support.ts';
import { AnalysisCount } from './analysis_count.tsx';
import { AnalysisReadRecord } from './analysis_read_record.tsx';

/**
 * Count and caption alternate, finished books first, as AnalysisCount draws its spans.
 */
const figures = () =>
  [...screen.getByTestId('analysis-count').querySelectorAll('span')].map((s) => s.textContent);
const markedDays = () => screen.getByTestId('read-days').querySelectorAll('[data-marked="true"]').length;

describe('the analysis tab when its read fails', () => {
  it.each<[string, string, ReactElement, () => void]>([
    [
      'the figures stay at 0',
      'Book',
      <AnalysisCount />,
      () => expect(figures()).toEqual(['0', englishTexts.readBook, '0', englishTexts.allBook]),
    ],
    [
      'the grid stays unmarked',
      'Read',
      <AnalysisReadRecord today={() => new Date(2024, 5, 1)} />,
      () => {
        // Shows that the grid was drawn, since a grid without cells would also count no marked
        // days.
        expect(screen.getByTestId('read-days').children).toHaveLength(366);
        expect(markedDays()).toBe(0);
      },
    ],
  ])('leaves the error to the crash reporter: %s', async (_case, table, view, unchanged) => {
    const { library } = useNodeLibrary();
    const db = await library.database;
    await db.execute(`DROP TABLE ${table}`);
    // Both catchers are in place before the render, because the render starts the read that fails.
    const unhandled = catchUnhandled();
    const lines = captureLog();
    render(<AppServicesProvider services={createAppServices({ library })}>{view}</AppServicesProvider>);
    // The view is checked only after the failure has arrived; before it, the figures are 0 merely
    // because nothing has loaded.
    await vi.waitFor(() => expect(unhandled).toHaveLength(1));
    expect(unhandled[0]).toBeInstanceOf(SqliteError);
    expect(String(unhandled[0])).toContain(`no such table: ${table}`);
    expect(lines).toEqual([expect.stringMatching(/^loading failed: .*no such table/)]);
    unchanged();
  });
});
