import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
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
    <Box
      component="section"
      sx={{ p: space.md, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <ButtonBase
        onClick={() => runDetached(openEditor(), 'editing the tags')}
        sx={{ width: '100%', justifyContent: 'space-between', fontSize: fontSizes.heading, fontWeight: 700 }}
      >
        {localizations.tag}
        <ArrowForwardIosIcon sx={{ fontSize: fontSizes.title, color: 'app.lightGrey' }} />
      </ButtonBase>
      {tags.length === 0 ? (
        <ButtonBase
          onClick={() => runDetached(openEditor(), 'editing the tags')}
          sx={{ width: '100%', height: 80, color: 'primary.main', fontSize: fontSizes.body }}
        >
          {localizations.tagAdd}
        </ButtonBase>
      ) : (
        <Box
          component="ul"
          aria-label={localizations.tag}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: space.sm,
            listStyle: 'none',
            m: 0,
            pt: space.md,
            px: space.sm,
            pb: space.sm,
          }}
        >
          {tags.map((tag, index) => (
            <Box component="li" key={tag.id ?? index} sx={{ maxWidth: '100%' }}>
              <TagChip name={tag.name ?? ''} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The tag's name in white on the theme colour, with a border of the same colour. */
function TagChip({ name }: { name: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        overflowWrap: 'anywhere',
        px: space.sm,
        py: space.xs,
        fontSize: fontSizes.body,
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
