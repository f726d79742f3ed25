import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseInUseError, DBManager, NewerSchemaError, SqliteError } from '../db/db_manager.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { Locale } from '../i10n/locale.ts';
import { GlobalLocalizations } from '../i10n/localization_intl.ts';
import { LibraryNotice, libraryNoticeText } from './library_notice.tsx';

function useFailingOpen(error: Error) {
  DBManager.useHost({ open: () => Promise.reject(error) });
}

async function firstDataAccess() {
  await act(() =>
    DBManager.db.database.then(
      () => undefined,
      () => undefined,
    ),
  );
}

describe('the notice of a library this tab cannot open', () => {
  beforeAll(() => GlobalLocalizations.load(new Locale('zh', 'CN')));
  afterEach(() => useNodeLibrary());

  it('says the library is open in another tab, and tries again by starting anew', async () => {
    useFailingOpen(new DatabaseInUseError());
    const reload = vi.fn();
    render(<LibraryNotice reload={reload} />);
    await firstDataAccess();
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('inUse', 'zh'));
    fireEvent.click(screen.getByRole('button', { name: libraryNoticeText('retry', 'zh') }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('says a newer app wrote the file, with nothing to try again', async () => {
    useFailingOpen(new NewerSchemaError('databases/db_book.db', 4, 3));
    render(<LibraryNotice />);
    await firstDataAccess();
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('newer', 'zh'));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays away for other failures and for a library that opens', async () => {
    useFailingOpen(new SqliteError('disk I/O error'));
    render(<LibraryNotice />);
    await firstDataAccess();
    useNodeLibrary();
    await firstDataAccess();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
