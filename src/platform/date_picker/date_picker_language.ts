/** The two languages the date picker is shown in. */
export type PickerLanguage = 'zh' | 'en';

/**
 * Chinese when the app follows the device language (no chosen locale) or the chosen language is
 * Chinese; English otherwise.
 */
export function pickerLanguage(locale: { languageCode: string } | null): PickerLanguage {
  return locale === null || locale.languageCode === 'zh' ? 'zh' : 'en';
}
