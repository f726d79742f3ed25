/*
 * Renders the notice against libraries whose opening fails in a chosen way, or succeeds, and
 * checks which text and button appear. Each test renders first and touches the database
 * afterwards, so the notice's effect has subscribed to open failures before one occurs. The
 * outcome then reaches the component through that subscription, not through props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createLibrary,
  DatabaseInUseError,
  NewerSchemaError,
  SqliteError,
  type DBManager,
} from '../db/db_manager.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { Locale } from '../i10n/locale.ts';
import { GlobalLocalizations } from '../i10n/localization_intl.ts';
import { LibraryNotice, libraryNoticeText } from './library_notice.tsx';

/**
 * The rejection comes from the host's `open`, so the error takes the library's own failure path to
 * its listeners.
 */
const failingLibrary = (error: Error) => createLibrary({ host: { open: () => Promise.reject(error) } });

/**
 * Both outcomes map to undefined, so a rejected open does not fail the test; `act` lets the
 * resulting state update render before the assertions.
 */
async function firstDataAccess(library: DBManager) {
  await act(() =>
    library.database.then(
      () => undefined,
      () => undefined,
    ),
  );
}

describe('the notice of a library this tab cannot open', () => {
  // The notice takes its language from the part of the current locale before the underscore, so
  // the expected texts below are looked up with 'zh'.
  beforeAll(() => GlobalLocalizations.load(new Locale('zh', 'CN')));

  it('says the library is open in another tab, and tries again by starting anew', async () => {
    const library = failingLibrary(new DatabaseInUseError());
    // Stands in for the default, which would call `location.reload()`.
    const reload = vi.fn();
    render(<LibraryNotice reload={reload} library={library} />);
    await firstDataAccess(library);
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('inUse', 'zh'));
    fireEvent.click(screen.getByRole('button', { name: libraryNoticeText('retry', 'zh') }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('says a newer app wrote the file, with nothing to try again', async () => {
    const library = failingLibrary(new NewerSchemaError('databases/db_book.db', 4, 3));
    render(<LibraryNotice library={library} />);
    await firstDataAccess(library);
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('newer', 'zh'));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('tells of a file that is not a database, the file left as it was, with nothing to try again', async () => {
    const text = 'not a library, only text that fills a page or so. '.repeat(100);
    // The text is plain ASCII, so each letter becomes one byte: 50 letters repeated 100 times give
    // 5000 bytes.
    const bytes = Uint8Array.from(text, (letter) => letter.charCodeAt(0));
    const { library, host } = useNodeLibrary(bytes);
    render(<LibraryNotice library={library} />);
    await firstDataAccess(library);
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('unreadable', 'zh'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(host.exportBytes()).toEqual(bytes);
  });

  it('tells of any other failure, offering to try again', async () => {
    const broken = failingLibrary(new SqliteError('disk I/O error', 10));
    render(<LibraryNotice library={broken} />);
    await firstDataAccess(broken);
    expect(screen.getByRole('dialog').textContent).toContain(libraryNoticeText('failed', 'zh'));
    expect(screen.getByRole('button', { name: libraryNoticeText('retry', 'zh') })).toBeTruthy();
  });

  it('stays away for a library that opens', async () => {
    const { library } = useNodeLibrary();
    render(<LibraryNotice library={library} />);
    await firstDataAccess(library);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hears only its own library', async () => {
    const other = failingLibrary(new DatabaseInUseError());
    const { library } = useNodeLibrary();
    render(<LibraryNotice library={library} />);
    // Waits for the other library's failure to settle, so the missing dialog is not merely a
    // matter of checking too early.
    await firstDataAccess(other);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
