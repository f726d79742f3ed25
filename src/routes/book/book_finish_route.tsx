/*
 * Pages of 21 rows come from the book DAO into the paged list's controller, and the rows loaded so
 * far are grouped by month and drawn as grids of three. Grouping runs over all loaded rows, so
 * loading a page can lengthen the last section as well as add new ones.
 */
import { useMemo } from 'react';
import { useAppServices } from '../../common/app_services.tsx';
import { BookStatus } from '../../models/book_status.ts';
import { appColors } from '../../provider/app_theme.ts';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { BookCell } from './book_cover_grid.tsx';
import { groupByMonth } from './finish_sections.ts';

/**
 * A multiple of the three columns: a page within one month fills seven whole rows.
 */
const PAGE_SIZE = 21;

/** The finished books under a heading per month of their finish, the latest month first. */
export function BookFinishRoute() {
  const { dbBookDao } = useAppServices();
  const controller = usePagedList((page) =>
    dbBookDao.getBookByPageStatusWhitMonth(page, PAGE_SIZE, BookStatus.finished),
  );
  // Depends on the array's identity, so rows must be replaced, not changed in place, for the
  // sections to follow.
  const sections = useMemo(() => groupByMonth(controller.rows), [controller.rows]);
  return (
    <PagedList controller={controller}>
      {sections.map((section, index) => (
        <section
          key={section.key}
          aria-label={`${section.key}月`}
          style={{ borderTop: index > 0 ? `1px solid ${appColors.paleGrey}` : undefined }}
        >
          <h2 style={{ fontSize: 20, fontWeight: 'normal', margin: 0, padding: '12px 8px' }}>
            {section.key}月
          </h2>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
            {section.books.map((book, position) => (
              <BookCell key={book.id ?? `row-${position}`} book={book} aspectRatio="0.78" paddingTop={0} />
            ))}
          </div>
        </section>
      ))}
    </PagedList>
  );
}
