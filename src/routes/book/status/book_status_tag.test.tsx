/*
 * Checks that the tags panel loads its chips again only when the editor closes with a result. The
 * panel, through its services, and the small editor below, through `dao`, work on one library
 * created before each test, so tags the editor writes are there for the panel's next read. One
 * test saves and expects new chips; the other goes back without a result and expects the old ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../../common/app_services.tsx';
import { useRouteResult } from '../../../common/navigator.tsx';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbTagDao } from '../../../db/db_tag_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { goBack, renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { BookStatusTag } from './book_status_tag.tsx';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';

const BOOK = 7;
let library: DBManager;
let dao: DbTagDao;

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbTagDao(library);
});

/** A tag editor that puts the named tags on the book and closes with true. */
function TagEditor(props: { bookId: number }) {
  const route = useRouteResult('/book/tag');
  const save = async () => {
    const tags = [];
    for (const name of ['小说', '科幻']) tags.push(required(await dao.insertTag(name), 'the new tag'));
    await dao.insertTagToBook(props.bookId, tags);
    // The write has to be awaited before this: the panel reloads once it receives the result, and
    // would otherwise read the tags as they were before the save.
    route.pop(true);
  };
  return (
    <>
      <h1>tag editor</h1>
      <button onClick={() => runDetached(save(), 'saving')}>save</button>
    </>
  );
}

async function showPanel() {
  await renderWithNavigator(
    () => (
      <>
        <h1>status</h1>
        <BookStatusTag bookId={BOOK} />
      </>
    ),
    { '/book/tag': (bookId) => <TagEditor bookId={bookId} /> },
    createAppServices({ library }),
  );
}

/**
 * Queried anew on each call, because the list exists only while the panel has tags. Without any,
 * `getByRole` throws, which `waitFor` takes as a reason to try again.
 */
const chips = () => within(screen.getByRole('list', { name: 'Tag' })).getAllByRole('listitem');

describe('the tags panel', () => {
  it('offers to add tags to a book without any, and shows the saved tags when the editor closes with true', async () => {
    await showPanel();
    fireEvent.click(await screen.findByRole('button', { name: 'Go to Add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'save' }));
    await screen.findByRole('heading', { name: 'status' });
    await waitFor(() => expect(chips().map((chip) => chip.textContent)).toEqual(['小说', '科幻']));
  });

  it('shows the book’s tags, and reloads nothing when the editor is left without saving', async () => {
    const tag = required(await dao.insertTag('历史'), 'the new tag');
    await dao.insertTagToBook(BOOK, [tag]);
    await showPanel();
    await waitFor(() => expect(chips().map((chip) => chip.textContent)).toEqual(['历史']));

    fireEvent.click(screen.getByRole('button', { name: 'Tag' }));
    await screen.findByRole('heading', { name: 'tag editor' });
    // Stored behind the panel's back: only a reload would show it.
    await dao.insertTagToBook(BOOK, []);
    await goBack();
    await screen.findByRole('heading', { name: 'status' });
    // A reload that must not happen gives nothing to wait for, so one gets 50 ms to show itself.
    // It would find no tags and remove the list, and `chips` would throw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(chips().map((chip) => chip.textContent)).toEqual(['历史']);
  });
});
