import type { ReactNode } from 'react';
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
import { appColors } from '../../../provider/app_theme.ts';
import { runDetached } from '../../../platform/detached.ts';

/** The earliest completion date the picker offers. */
const EARLIEST = new Date(2010, 0, 1);

function Row(props: { icon: ReactNode; label: string; end: ReactNode; id?: string }) {
  return (
    <>
      <span style={{ display: 'flex', lineHeight: 0 }}>{props.icon}</span>
      <span id={props.id} style={{ flex: 1, textAlign: 'left', fontSize: 16 }}>
        {props.label}
      </span>
      {props.end}
    </>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 48,
  padding: '0 16px',
  width: '100%',
};

/** Whether the book has been read to the end and on which date, and its pages. */
export function BookSetting() {
  const localizations = useGlobalLocalizations();
  const provider = useBookInfoProvider();
  const color = useThemeProvider().theme.color;
  const localeProvider = useLocaleProvider();

  // The latest date offered is today, as of opening the picker.
  const chooseDate = async () => {
    const date = await showDatePicker({
      value: provider.completeDate,
      minDate: EARLIEST,
      maxDate: new Date(),
      language: pickerLanguage(localeProvider.getLocale()),
    });
    if (date !== null) provider.setCompleteDate(date);
  };

  return (
    <section>
      <div style={rowStyle}>
        <Row
          id="read-completed"
          icon={<AccessTimeIcon style={{ color }} />}
          label={localizations.readCompleted}
          end={
            <Switch
              checked={provider.isComplete}
              onChange={(event) => provider.setIsComplete(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'read-completed' } }}
            />
          }
        />
      </div>
      <Divider />
      {provider.isComplete && (
        <>
          <ButtonBase style={rowStyle} onClick={() => runDetached(chooseDate(), 'choosing the date')}>
            <Row
              icon={<EventIcon style={{ color }} />}
              label={localizations.completedTime}
              end={<span style={{ color: appColors.hint }}>{formatYMMMd(provider.completeDate)}</span>}
            />
          </ButtonBase>
          <Divider />
        </>
      )}
      <div style={rowStyle}>
        <Row
          icon={<BookmarkIcon style={{ color }} />}
          label={localizations.pages}
          end={<span style={{ color: appColors.hint }}>{provider.bookModel?.pages}</span>}
        />
      </div>
    </section>
  );
}
