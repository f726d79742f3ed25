/** The kind of a note, as stored in the column Note.type. */
export const NoteType = {
  excerpt: 0,
  personalPerception: 1,
} as const;

export type NoteType = (typeof NoteType)[keyof typeof NoteType];
