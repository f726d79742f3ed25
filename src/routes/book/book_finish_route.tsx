import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useAppServices } from '../../common/app_services.tsx';
import { BookStatus } from '../../models/book_status.ts';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { BookCell, COVER_GRID } from './book_cover_grid.tsx';
import { groupByMonth } from './finish_sections.ts';

const PAGE_SIZE = 21;

/** The finished books under a heading per month of their finish, the latest month first. */
export function BookFinishRoute() {
  const { dbBookDao } = useAppServices();
  const controller = usePagedList((page) =>
    dbBookDao.getBookByPageStatusWhitMonth(page, PAGE_SIZE, BookStatus.finished),
  );
  const sections = useMemo(() => groupByMonth(controller.rows), [controller.rows]);
  return (
    <PagedList controller={controller}>
      {sections.map((section, index) => (
        <Box
          component="section"
          key={section.key}
          aria-label={`${section.key}月`}
          sx={{ borderTop: index > 0 ? `1px solid ${appColors.paleGrey}` : undefined }}
        >
          <Box
            component="h2"
            sx={{ fontSize: fontSizes.headline, fontWeight: 'normal', m: 0, py: space.md, px: space.sm }}
          >
            {section.key}月
          </Box>
          <Box sx={COVER_GRID}>
            {section.books.map((book, position) => (
              <BookCell key={book.id ?? `row-${position}`} book={book} aspectRatio="0.78" paddingTop={0} />
            ))}
          </Box>
        </Box>
      ))}
    </PagedList>
  );
}
