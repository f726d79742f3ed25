import {
  DatePickerSheet,
  datePickerTitle,
  type DatePickerSheetProps,
} from '../platform/date_picker/date_picker_sheet.tsx';
import { showModalBottomSheet } from './modal_layers.tsx';

export type DatePickerOptions = Omit<DatePickerSheetProps, 'onConfirm' | 'onCancel'>;

/**
 * The bottom-sheet date picker: completes with the confirmed moment (the day chosen, at the time of
 * day of `value`), or null when cancelled or dismissed.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return showModalBottomSheet<Date | null>({
    label: datePickerTitle(options.language),
    builder: (close) => (
      <DatePickerSheet {...options} onConfirm={(date) => close(date)} onCancel={() => close(null)} />
    ),
  });
}
