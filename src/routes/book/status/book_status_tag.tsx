import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { openRoute } from '../../home/open_route.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The tags panel: the book's tags as chips, and the way to the tag editor. It loads its own tags
 * when first shown and again when the editor closes with a result (it closes with true after
 * saving); a failed load keeps the chips shown.
 */
export function BookStatusTag({ bookId }: { bookId: number }) {
  const localizations = useGlobalLocalizations();
  const { dbTagDao: dao } = useAppServices();
  const loaded = useLoad(() => dao.getTagByBookId(bookId), [dao, bookId]);
  const tags = loaded.data ?? [];

  const openEditor = async () => {
    const result = await openRoute('/book/tag', bookId);
    if (result !== undefined && result !== null) await loaded.reload();
  };

  return (
    <section style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <ButtonBase
        onClick={() => runDetached(openEditor(), 'editing the tags')}
        sx={{ width: '100%', justifyContent: 'space-between', fontSize: 18, fontWeight: 700 }}
      >
        {localizations.tag}
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'app.lightGrey' }} />
      </ButtonBase>
      {tags.length === 0 ? (
        <ButtonBase
          onClick={() => runDetached(openEditor(), 'editing the tags')}
          sx={{ width: '100%', height: 80, color: 'primary.main', fontSize: 14 }}
        >
          {localizations.tagAdd}
        </ButtonBase>
      ) : (
        <ul
          aria-label={localizations.tag}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            listStyle: 'none',
            margin: 0,
            padding: '12px 8px 8px',
          }}
        >
          {tags.map((tag, index) => (
            <li key={tag.id ?? index}>
              <TagChip name={tag.name ?? ''} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The tag's name in white on the theme colour, with a border of the same colour. */
function TagChip({ name }: { name: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: '6px',
        fontSize: 14,
        color: 'app.white',
        bgcolor: 'primary.main',
        border: 1,
        borderColor: 'primary.main',
      }}
    >
      {name}
    </Box>
  );
}
