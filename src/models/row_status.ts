/**
 * The "status" of a row of Note, Read, Shelf, Tag and BookTag: every row is written with it, and the
 * app gives the column no other meaning (Shelf and Tag read a missing or null one as it).
 */
export const ROW_STATUS = 0;
