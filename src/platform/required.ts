/**
 * `value`, which the caller knows to be there (an element of the page, an entry just stored); when it
 * is not, a clear error names what was missing instead of a failure further on.
 */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
