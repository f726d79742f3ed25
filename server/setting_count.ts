/** A deployment setting that cannot be read; the server does not start with it. */
export class ServerSettingsError extends Error {
  override name = 'ServerSettingsError';
}

/** A count setting's text as a whole number of at least `least`; unset or blank gives `fallback`. */
export function readCount(name: string, text: string | undefined, fallback: number, least = 1): number {
  const trimmed = text?.trim();
  if (!trimmed) return fallback;
  const value = Number(trimmed);
  if (!Number.isInteger(value) || value < least) {
    throw new ServerSettingsError(
      `${name} must be a whole number of at least ${least}, not ${JSON.stringify(trimmed)}`,
    );
  }
  return value;
}
