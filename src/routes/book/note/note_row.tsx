import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import { useIfShown } from '../../../common/hooks.ts';
import type { DbNoteDao } from '../../../db/db_note_dao.ts';
import type { DbNoteModel } from '../../../models/db_note_model.ts';
import { NoteType } from '../../../models/note_type.ts';
import { runDetached } from '../../../platform/detached.ts';
import { lineClamp, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import type { PagedListController } from '../../../widget/paged_list.tsx';
import { deleteAction, SlidableRow, type SlidableController } from '../../../widget/slidable_row.tsx';
import { openRoute } from '../../home/open_route.ts';

/** The key of a note's row: the note's id as text; a note without one by its place. */
export function noteRowKey(note: DbNoteModel, index: number): string {
  return note.id === null ? `row-${index}` : String(note.id);
}

/**
 * Deletes a note of a list and then its row. The row goes by the note's id once the delete is done:
 * the list may have been reloaded, or other rows deleted, while it ran, so the place the row had
 * when it was drawn may hold another note.
 */
export function useDeleteNote<T extends DbNoteModel>(dao: DbNoteDao, controller: PagedListController<T>) {
  const ifShown = useIfShown();
  const remove = async (id: number) => {
    await dao.delete(id);
    ifShown(() => controller.updateRows((rows) => rows.filter((note) => note.id !== id)))();
  };
  return (id: number) => runDetached(remove(id), 'deleting the note');
}

/** The grey of a note's text in a list, and of what stands under it. */
export const noteGrey = { color: 'app.hint', lineHeight: 1.5 } as const;

export interface SlidableNoteRowProps {
  note: DbNoteModel;
  rowKey: string;
  slidable: SlidableController;
  onDelete: (id: number) => void;
  /** The icon of a note that is not an excerpt. */
  otherIcon: ReactNode;
  /** The lines of the text shown before it ends in an ellipsis. */
  lines: number;
  /** Whether the text keeps its line breaks. */
  keepsLineBreaks?: boolean;
  /** What stands under the text. */
  children?: ReactNode;
}

/**
 * A note in a list: its type's icon in the theme colour above its text in grey; a tap opens the
 * note's detail, and sliding it aside reveals a delete that asks nothing.
 */
export function SlidableNoteRow(props: SlidableNoteRowProps) {
  const { note } = props;
  const theme = useThemeProvider().theme;
  return (
    <SlidableRow
      controller={props.slidable}
      rowKey={props.rowKey}
      actions={[
        deleteAction(() => {
          if (note.id !== null) props.onDelete(note.id);
        }),
      ]}
    >
      <ButtonBase
        onClick={() => {
          if (note.id !== null) runDetached(openRoute('/book/note/detail', note.id), 'opening the note');
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          p: space.md,
          gap: space.xs,
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        <Box component="span" sx={{ color: theme.color, display: 'flex' }}>
          {note.type === NoteType.excerpt ? <FormatQuoteIcon /> : props.otherIcon}
        </Box>
        <Box
          component="span"
          sx={{
            ...noteGrey,
            ...lineClamp(props.lines),
            overflowWrap: 'anywhere',
            whiteSpace: props.keepsLineBreaks ? 'pre-wrap' : undefined,
          }}
        >
          {note.content}
        </Box>
        {props.children}
      </ButtonBase>
    </SlidableRow>
  );
}
