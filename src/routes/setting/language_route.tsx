/*
 * Offers two fixed languages and the automatic choice as a radio group. A tap passes the row's
 * value to the locale provider, and the mark is worked out from the stored profile on each render,
 * so the screen keeps no state of its own.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import CheckIcon from '@mui/icons-material/Check';
import { Global } from '../../common/global.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { useLocaleProvider } from '../../provider/locale_provider.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';

/** Chinese, English, or the device's language (no stored locale); the stored choice is marked. */
export function LanguageRoute() {
  const localizations = useGlobalLocalizations();
  const localeProvider = useLocaleProvider();
  const color = useThemeProvider().theme.color;
  // The two language names read the same in every language.
  const rows: Array<{ label: string; value: string | null }> = [
    { label: '中文简体', value: 'zh_CN' },
    { label: 'English', value: 'en_US' },
    { label: localizations.auto, value: null },
  ];
  return (
    <>
      <RouteAppBar title={localizations.language} />
      <Box role="radiogroup" aria-label={localizations.language} sx={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((row) => {
          // A strict comparison, so a stored null marks the automatic row and 'en_US' marks
          // English. A stored value that equals none of the three leaves the list without a mark.
          const chosen = row.value === Global.profile.locale;
          return (
            <ListItemButton
              key={row.label}
              role="radio"
              aria-checked={chosen}
              onClick={() => localeProvider.setLocale(row.value)}
              sx={{ minHeight: 56, justifyContent: 'space-between' }}
            >
              <Box component="span" sx={{ color: chosen ? color : undefined }}>
                {row.label}
              </Box>
              {chosen && <CheckIcon aria-hidden sx={{ color }} />}
            </ListItemButton>
          );
        })}
      </Box>
    </>
  );
}
