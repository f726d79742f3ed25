/*
 * Draws the reading settings of the book held by the shared provider: a switch for having finished
 * it, the completion date while that switch is on, and the number of pages. It keeps no state of
 * its own. The switch and the date picker write to the provider, and the screen that adds the book
 * reads the same values from there when it saves.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import EventIcon from '@mui/icons-material/Event';
import { formatYMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { pickerLanguage } from '../../../platform/date_picker/date_picker_language.ts';
import { useBookInfoProvider } from '../../../provider/book_info_provider.ts';
import { useLocaleProvider } from '../../../provider/locale_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { showDatePicker } from '../../../widget/date_picker.tsx';
import { fontSizes } from '../../../provider/app_theme.ts';
import { runDetached } from '../../../platform/detached.ts';
import { FORM_ROW } from '../../common/row_styles.ts';

/** The earliest completion date the picker offers. */
const EARLIEST = new Date(2010, 0, 1);

/**
 * Returns a fragment, so the parent has to be the flex container that lays out icon, label and
 * end; the label's flex of 1 pushes the end part to the far side. That lets one caller use a plain
 * Box and another a ButtonBase that makes the whole row pressable. The optional id lands on the
 * label, for a control that takes its accessible name from there.
 */
function Row(props: { icon: ReactNode; label: string; end: ReactNode; id?: string }) {
  return (
    <>
      <Box component="span" sx={{ display: 'flex', lineHeight: 0 }}>
        {props.icon}
      </Box>
      <Box component="span" id={props.id} sx={{ flex: 1, textAlign: 'left', fontSize: fontSizes.title }}>
        {props.label}
      </Box>
      {props.end}
    </>
  );
}

/** Whether the book has been read to the end and on which date, and its pages. */
export function BookSetting() {
  const localizations = useGlobalLocalizations();
  const provider = useBookInfoProvider();
  const color = useThemeProvider().theme.color;
  const localeProvider = useLocaleProvider();

  // The latest date offered is today, as of opening the picker.
  const chooseDate = async () => {
    // Months count from zero in the Date constructor, so the lower bound is 1 January 2010. The
    // locale is asked for at opening as well, not remembered from an earlier render.
    const date = await showDatePicker({
      value: provider.completeDate,
      minDate: EARLIEST,
      maxDate: new Date(),
      language: pickerLanguage(localeProvider.getLocale()),
    });
    // Null means that no date was chosen, and the provider then keeps the one it had.
    if (date !== null) provider.setCompleteDate(date);
  };

  // The switch is named through the label's id, so the two "read-completed" strings must stay
  // equal. The date row exists only while isComplete is true. With no book in the provider the
  // pages row stays, with an empty value.
  return (
    <section>
      <Box sx={FORM_ROW}>
        <Row
          id="read-completed"
          icon={<AccessTimeIcon sx={{ color }} />}
          label={localizations.readCompleted}
          end={
            <Switch
              checked={provider.isComplete}
              onChange={(event) => provider.setIsComplete(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'read-completed' } }}
            />
          }
        />
      </Box>
      <Divider />
      {provider.isComplete && (
        <>
          <ButtonBase sx={FORM_ROW} onClick={() => runDetached(chooseDate(), 'choosing the date')}>
            <Row
              icon={<EventIcon sx={{ color }} />}
              label={localizations.completedTime}
              end={
                <Box component="span" sx={{ color: 'app.hint' }}>
                  {formatYMMMd(provider.completeDate)}
                </Box>
              }
            />
          </ButtonBase>
          <Divider />
        </>
      )}
      <Box sx={FORM_ROW}>
        <Row
          icon={<BookmarkIcon sx={{ color }} />}
          label={localizations.pages}
          end={
            <Box component="span" sx={{ color: 'app.hint' }}>
              {provider.bookModel?.pages}
            </Box>
          }
        />
      </Box>
    </section>
  );
}
