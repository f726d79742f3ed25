import type { GlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NoteType } from '../../../models/note_type.ts';

/** The label and the empty-field hint of a note's type; a note without one reads as a perception. */
export function noteTypeTexts(
  type: NoteType | null,
  localizations: GlobalLocalizations,
): { label: string; hint: string } {
  return type === NoteType.excerpt
    ? { label: localizations.excerpt, hint: localizations.hintExcerpt }
    : { label: localizations.personalPerception, hint: localizations.hintPersonalPerception };
}
