/*
 * Checks the paged list through its rows, its footer and the page numbers it asks for. `library`
 * plays the data source and records each request in `asked`, `Harness` joins `usePagedList` to
 * `PagedList`, and `drag` plays a mouse pull. A pull down asks page 1 again and replaces the rows;
 * a pull up or a tap on the footer adds the next page. The request log is what shows that no page
 * is skipped, or asked twice when once is enough, which the rows alone would not tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedList, usePagedList, type PagedListController } from './paged_list.tsx';
import { pagedListTexts } from './paged_list_texts.ts';
import type { PageResult } from './paging.ts';
import { required } from '../platform/required.ts';
import { captureLog } from '../platform/log_test_support.ts';
import { catchUnhandled } from '../platform/unhandled_test_support.ts';
import { deferred } from '../test_deferred.ts';

const texts = pagedListTexts('zh');

/** Rows as the book queries page them: highest id first, `size` a page, with the number of pages. */
function library(count: number, size = 9) {
  let ids = Array.from({ length: count }, (_, i) => i + 1);
  // Page numbers in the order they were asked, also for pages that come back empty.
  const asked: number[] = [];
  return {
    asked,
    // Changes what later loads find. Rows already on the screen stay until the list asks again.
    set(newCount: number) {
      ids = Array.from({ length: newCount }, (_, i) => i + 1);
    },
    load: async (page: number): Promise<PageResult<number>> => {
      asked.push(page);
      const sorted = [...ids].sort((a, b) => b - a);
      // With 10 ids and 9 a page, `totalPage` is ceil(10 / 9) = 2, and page 2 is slice(9, 18),
      // which holds just id 1. Without ids `totalPage` is 0 and the page is empty.
      return { totalPage: Math.ceil(ids.length / size), data: sorted.slice((page - 1) * size, page * size) };
    },
  };
}

function Harness(props: { load: (page: number) => Promise<PageResult<number>> }) {
  const controller = usePagedList(props.load);
  return (
    <PagedList controller={controller} texts={texts}>
      <ul>
        {controller.rows.map((id) => (
          <li key={id}>book {id}</li>
        ))}
      </ul>
    </PagedList>
  );
}

const cells = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
/**
 * Null when the list draws no footer, which is how the tests see that no load-more is offered.
 */
const footer = () => screen.queryByTestId('paged-list-footer');

/**
 * The press starts on the list, but the move and the release go to the window, where a pointer
 * that has left the list would still be heard. A larger `toY` pulls down for a refresh, a smaller
 * one pulls up for the next page. The async `act` also lets loads that finish at once reach the
 * rows.
 */
async function drag(fromY: number, toY: number) {
  const list = screen.getByTestId('paged-list');
  await act(async () => {
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: fromY });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: toY });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: toY });
  });
}

describe('PagedList', () => {
  it('shows one page of 9 books without any load-more', async () => {
    render(<Harness load={library(9).load} />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(footer()).toBeNull();
  });

  it('shows nothing at all for an empty list', async () => {
    const books = library(0);
    render(<Harness load={books.load} />);
    // The list has no rows before its first load either, so the test waits for the request instead
    // of for an empty list.
    await waitFor(() => expect(books.asked).toEqual([1]));
    expect(cells()).toEqual([]);
    expect(footer()).toBeNull();
  });

  // Both gestures must lead to the same result: page 2 is asked once, its one row is added below,
  // and the footer turns into a disabled end mark.
  it.each([
    ['a tap on the footer', () => act(async () => fireEvent.click(required(footer(), 'the footer')))],
    ['pulling the list up at its end', () => drag(400, 200)],
  ])('gives 10 books as 9 and then 1 with the end mark, by %s', async (_name, gesture) => {
    const books = library(10);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(cells()[0]).toBe('book 10');
    expect(footer()?.textContent).toBe(texts.pullToLoad);

    await gesture();
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(cells()[9]).toBe('book 1');
    expect(books.asked).toEqual([1, 2]);
    expect(footer()?.textContent).toBe(texts.noMore);
    expect((footer() as HTMLButtonElement).disabled).toBe(true);
  });

  it('replaces every row on a refresh and offers load-more again', async () => {
    const books = library(10);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(footer()?.textContent).toBe(texts.noMore));

    // The two pages shown hold ids 10 to 1. After the refresh page 1 is ids 12 to 4, so 9 rows
    // show that the old ones were replaced and not added to.
    books.set(12);
    await drag(0, 300);
    await waitFor(() => expect(cells()[0]).toBe('book 12'));
    expect(cells()).toHaveLength(9);
    // The refresh starts over at page 1 and does not ask again for page 2, which had been loaded
    // before.
    expect(books.asked).toEqual([1, 2, 1]);
    expect(footer()?.textContent).toBe(texts.pullToLoad);
  });

  it('offers no load-more under an empty list when a refresh finds no rows', async () => {
    const books = library(10);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(footer()?.textContent).toBe(texts.pullToLoad));
    // The footer is on offer at this point, so the refresh has to take it away, not just leave it
    // undrawn.
    books.set(0);
    await drag(0, 300);
    await waitFor(() => expect(cells()).toEqual([]));
    expect(books.asked).toEqual([1, 1]);
    expect(footer()).toBeNull();
  });

  it('takes the click that ends a mouse pull for the pull, not for a tap on the row under it', async () => {
    const tapped: number[] = [];
    function Buttons() {
      const controller = usePagedList(library(3).load);
      return (
        <PagedList controller={controller} texts={texts}>
          {controller.rows.map((id) => (
            <button key={id} onClick={() => tapped.push(id)}>
              book {id}
            </button>
          ))}
        </PagedList>
      );
    }
    render(<Buttons />);
    const row = await screen.findByRole('button', { name: 'book 3' });
    await act(async () => {
      fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 0 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
      // A browser sends a click after the release when press and release hit the same element, so
      // the test sends it too. It comes right after the pull and must not reach the row.
      fireEvent.click(row);
    });
    expect(tapped).toEqual([]);
    // The swallowing of clicks ends shortly after the pull. The later tap is an ordinary one and
    // has to count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fireEvent.click(screen.getByRole('button', { name: 'book 3' }));
    expect(tapped).toEqual([3]);
  });

  it('starts no browser drag during a mouse pull, and a pull the browser cancels still ends', async () => {
    const books = library(3);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(cells()).toHaveLength(3));
    const list = screen.getByTestId('paged-list');
    const pullText = () => screen.getByRole('status').textContent;
    await act(async () => {
      fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 0 });
      // Pressing on selected text would drag it away instead of pulling.
      expect(fireEvent.dragStart(list)).toBe(false);
      // At 300 px the pull is far enough that a release would refresh, so the cancel that follows
      // is what keeps the request from being made.
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
    });
    expect(pullText()).toBe(texts.releaseToRefresh);
    await act(async () => fireEvent.pointerCancel(window, { pointerType: 'mouse' }));
    // The cancel clears the pull text without a refresh: the log still holds the first request
    // alone.
    expect(pullText()).toBe('');
    expect(books.asked).toEqual([1]);
    // Outside a press the list leaves drags alone; the next pull works.
    expect(fireEvent.dragStart(list)).toBe(true);
    await drag(0, 300);
    expect(books.asked).toEqual([1, 1]);
  });

  it('does not refresh on a short pull', async () => {
    const books = library(3);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(cells()).toHaveLength(3));
    // 60 px is too short to refresh, where the 300 px of the other tests are enough.
    await drag(0, 60);
    expect(books.asked).toEqual([1]);
  });

  it('asks a page that failed again on the next load-more, and skips none', async () => {
    const unhandled = catchUnhandled();
    const lines = captureLog();
    const books = library(20);
    const failure = new Error('database is locked');
    let failNext = true;
    const load = async (page: number) => {
      if (page === 2 && failNext) {
        failNext = false;
        // The failing request never reaches `books.load`, so it is logged here; otherwise the log
        // would miss the first try of page 2.
        books.asked.push(page);
        throw failure;
      }
      return books.load(page);
    };
    render(<Harness load={load} />);
    await waitFor(() => expect(cells()).toHaveLength(9));

    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    // The failure goes on to the crash reporter; the list and its offer stay.
    await vi.waitFor(() => expect(unhandled).toEqual([failure]));
    expect(lines).toEqual(['loading the next page failed: Error: database is locked']);
    // The footer has to become usable again after a failure, or the page could not be asked a
    // second time.
    await waitFor(() => expect((footer() as HTMLButtonElement).disabled).toBe(false));
    expect(cells()).toHaveLength(9);

    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(18));
    // Page 1 ends with id 12 and page 2 starts with id 11, so the seam shows neither a gap nor a
    // repeated row.
    expect(cells().slice(8, 10)).toEqual(['book 12', 'book 11']);
    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(20));
    // The failed try did not move the page on: page 2 is asked twice, and page 3 follows only
    // after it has arrived.
    expect(books.asked).toEqual([1, 2, 2, 3]);
    expect(footer()?.textContent).toBe(texts.noMore);
  });

  it('asks the next page once for two load-mores before it arrives', async () => {
    const books = library(20);
    const held = deferred<void>();
    let controller: PagedListController<number> | undefined;
    function Exposed(props: { expose: (controller: PagedListController<number>) => void }) {
      const list = usePagedList(async (page) => {
        // Page 1 passes straight through; later pages wait until the test resolves `held`, which
        // keeps the load-more under way.
        if (page > 1) await held.promise;
        return books.load(page);
      });
      // Handed out on each render, so the test calls the controller of the latest one.
      props.expose(list);
      return (
        <PagedList controller={list} texts={texts}>
          {list.rows.map((id) => (
            <p key={id}>book {id}</p>
          ))}
        </PagedList>
      );
    }
    render(<Exposed expose={(list) => (controller = list)} />);
    await waitFor(() => expect(screen.getAllByText(/^book /)).toHaveLength(9));
    // Both calls run in one `act`, before a render could show the first as under way, so the
    // second must be turned away without relying on a new render.
    act(() => {
      required(controller, 'the controller').loadMore();
      required(controller, 'the controller').loadMore();
    });
    await act(async () => held.resolve());
    await waitFor(() => expect(screen.getAllByText(/^book /)).toHaveLength(18));
    expect(books.asked).toEqual([1, 2]);
    expect(required(controller, 'the controller').page).toBe(2);
  });

  it('leaves the rows and the offer as they were when a later page comes back empty', async () => {
    const books = library(10);
    render(<Harness load={books.load} />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    // With 5 ids left, page 2 is slice(9, 18) of 5 rows, which is empty, and `totalPage` falls to
    // 1. The list must still keep its 9 rows and its offer.
    books.set(5);
    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(books.asked).toEqual([1, 2]));
    // The request is logged before its answer arrives, so the test also waits for the footer to be
    // enabled before it looks at the rows.
    await waitFor(() => expect((footer() as HTMLButtonElement).disabled).toBe(false));
    expect(cells()).toHaveLength(9);
    expect(footer()?.textContent).toBe(texts.pullToLoad);
  });
});
