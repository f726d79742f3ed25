/*
 * Drives the tag editor through the moment before the book's tags have loaded, when its chosen set
 * is still empty, and then through a real save. Two DAOs share one library: the editor gets the
 * one whose read can be held, while the test prepares and checks the stored tags through the
 * other, so its own reads go on during the hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../../common/app_services.tsx';
import { pushNamed } from '../../../common/navigator.tsx';
import { required } from '../../../platform/required.ts';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbTagDao } from '../../../db/db_tag_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import type { DbTagModel } from '../../../models/db_tag_model.ts';
import { deferred } from '../../../test_deferred.ts';
import { renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { BookTagRoute } from './book_tag_route.tsx';

const BOOK = 7;
let library: DBManager;
let dao: DbTagDao;
/** The editor's dao on the same library, whose read of the book's tags a test may hold. */
let editorDao: DbTagDao;

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbTagDao(library);
  editorDao = new DbTagDao(library);
});

/** Holds the editor's read of the book's tags until `held` settles. */
function holdBookTags(held: Promise<void>): DbTagDao {
  // Bound before the method is replaced, so the replacement can still call the real read with its
  // `this`. The override sits on this one instance and leaves `dao` as it was.
  const read = editorDao.getTagByBookId.bind(editorDao);
  editorDao.getTagByBookId = async (bookId: number): Promise<DbTagModel[]> => {
    await held;
    return read(bookId);
  };
  return editorDao;
}

async function openEditor(tagDao: DbTagDao): Promise<{ closed: Promise<boolean | undefined> }> {
  await renderWithNavigator(
    () => <h1>status</h1>,
    { '/book/tag': (bookId) => <BookTagRoute bookId={bookId} /> },
    createAppServices({ library, dbTagDao: tagDao }),
  );
  let closed!: Promise<boolean | undefined>;
  // `void` keeps the promise from being returned to `act`, which would otherwise wait for the
  // editor to close.
  act(() => void (closed = pushNamed('/book/tag', BOOK)));
  await screen.findByRole('heading', { name: 'Edit Tag' });
  // Wrapped in an object because an async function that returned the promise itself would settle
  // only once the editor had closed.
  return { closed };
}

const stored = async () => (await dao.getTagByBookId(BOOK)).map((tag) => tag.name);

describe('the tag editor', () => {
  it('saves nothing before the book’s tags have loaded, and their set once they have', async () => {
    const tags: DbTagModel[] = [];
    for (const name of ['小说', '科幻']) tags.push(required(await dao.insertTag(name), 'the new tag'));
    await dao.insertTagToBook(BOOK, tags);
    const held = deferred<void>();
    const { closed } = await openEditor(holdBookTags(held.promise));

    const save = screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
    expect(save.disabled).toBe(true);
    // If this tap got through, it would save the empty set and take both tags off the book.
    fireEvent.click(save);
    // Whatever the tap started has reached the library before this read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await stored()).toEqual(['小说', '科幻']);
    expect(screen.getByRole('heading', { name: 'Edit Tag' })).toBeTruthy();

    held.resolve();
    const chosen = await screen.findByRole('region', { name: 'chosen tags' });
    await waitFor(() =>
      expect(
        within(chosen)
          .getAllByRole('listitem')
          .map((chip) => chip.textContent),
      ).toEqual(['小说', '科幻']),
    );
    // Leaves 小说 as the only chosen tag, so the save writes a set of one in place of the stored
    // two.
    fireEvent.click(within(chosen).getByRole('button', { name: 'clear 科幻' }));
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    // The editor pops with true after its write has been awaited, so the read that follows finds
    // the new set.
    expect(await closed).toBe(true);
    expect(await stored()).toEqual(['小说']);
  });
});
