import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from '@mui/x-date-pickers/locales';
import type { PickerLanguage } from './date_picker_language.ts';

const pickerLocales = {
  zh: { adapterLocale: 'zh-cn', texts: zhCN.components.MuiLocalizationProvider.defaultProps.localeText },
  en: { adapterLocale: 'en', texts: enUS.components.MuiLocalizationProvider.defaultProps.localeText },
} as const;

/**
 * The day `picked` at the time of day of `base`, kept within the bounds: the calendar chooses a day,
 * while the callers store a moment.
 */
export function pickedMoment(base: Date, picked: Dayjs, minDate: Date, maxDate: Date): Date {
  const moment = new Date(base);
  moment.setFullYear(picked.year(), picked.month(), picked.date());
  if (moment < minDate) return new Date(minDate);
  if (moment > maxDate) return new Date(maxDate);
  return moment;
}

/** The title of the picker in `language`, which also names its sheet. */
export function datePickerTitle(language: PickerLanguage): string {
  return pickerLocales[language].texts.datePickerToolbarTitle ?? '';
}

export interface DatePickerSheetProps {
  /** The date shown as chosen when the sheet opens. */
  value: Date;
  minDate: Date;
  maxDate: Date;
  language: PickerLanguage;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * The content of the date picker's bottom sheet: a calendar under a title bar of two actions,
 * cancel and confirm. The sheet around it is the app's (`showDatePicker`).
 */
export function DatePickerSheet(props: DatePickerSheetProps) {
  const locale = pickerLocales[props.language];
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={locale.adapterLocale}
      localeText={locale.texts}
    >
      <SheetContent {...props} />
    </LocalizationProvider>
  );
}

function SheetContent(props: DatePickerSheetProps) {
  const texts = pickerLocales[props.language].texts;
  const [chosen, setChosen] = useState<Dayjs>(() =>
    dayjs(pickedMoment(props.value, dayjs(props.value), props.minDate, props.maxDate)),
  );
  return (
    <div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px' }}
      >
        <Button onClick={props.onCancel} color="inherit">
          {texts.cancelButtonLabel}
        </Button>
        <Typography variant="subtitle1">{texts.datePickerToolbarTitle}</Typography>
        <Button
          onClick={() => props.onConfirm(pickedMoment(props.value, chosen, props.minDate, props.maxDate))}
        >
          {texts.okButtonLabel}
        </Button>
      </div>
      <DateCalendar
        value={chosen}
        minDate={dayjs(props.minDate)}
        maxDate={dayjs(props.maxDate)}
        onChange={(value: Dayjs | null) => {
          if (value !== null) setChosen(value);
        }}
      />
    </div>
  );
}
