import { intField, type RowMap } from './row_fields.ts';

/** The kind of a note, as stored in the column Note.type. */
export const NoteType = {
  excerpt: 0,
  personalPerception: 1,
} as const;

export type NoteType = (typeof NoteType)[keyof typeof NoteType];

export function isNoteType(value: number): value is NoteType {
  return value === NoteType.excerpt || value === NoteType.personalPerception;
}

/** Reads a note type: 0 or 1; any other number is not a note type and fails the row. */
export function noteTypeField(row: RowMap, key: string): NoteType | null {
  const value = intField(row, key);
  if (value === null || isNoteType(value)) return value;
  throw new TypeError(`"${key}" should be a note type, not ${value}`);
}
