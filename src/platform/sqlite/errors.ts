/** A statement failed in the engine (syntax, missing table, constraint, I/O). */
export class SqliteError extends Error {
  override name = 'SqliteError';
  constructor(
    message: string,
    readonly resultCode: number | null = null,
  ) {
    super(message);
  }
}

/** The file was written by a later version of the app; it is left as it is. */
export class NewerSchemaError extends Error {
  override name = 'NewerSchemaError';
  constructor(
    readonly path: string,
    readonly fileVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `${path} has schema version ${fileVersion}, newer than version ${supportedVersion} of this app; it was not opened`,
    );
  }
}

/** Another tab of the app holds the library; this one may not open it. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
  constructor(message = 'The library is open in another tab of the app; close that tab and try again') {
    super(message);
  }
}

/** The engine could not start here (no OPFS, the worker failed to load, or it stopped). */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';
}

/** An error as it crosses the worker boundary. */
export interface WireError {
  name: string;
  message: string;
  resultCode?: number | null;
  path?: string;
  fileVersion?: number;
  supportedVersion?: number;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof NewerSchemaError) {
    const { name, message, path, fileVersion, supportedVersion } = error;
    return { name, message, path, fileVersion, supportedVersion };
  }
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message,
      resultCode: typeof resultCode === 'number' ? resultCode : null,
    };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the named error classes, so callers can tell a second tab from a broken file. */
export function fromWireError(wire: WireError): Error {
  switch (wire.name) {
    case 'NewerSchemaError':
      return new NewerSchemaError(wire.path ?? '', wire.fileVersion ?? 0, wire.supportedVersion ?? 0);
    case 'DatabaseInUseError':
      return new DatabaseInUseError(wire.message);
    case 'DatabaseUnavailableError':
      return new DatabaseUnavailableError(wire.message);
    case 'SQLite3Error':
    case 'SqliteError':
      return new SqliteError(wire.message, wire.resultCode ?? null);
    default: {
      const error = new Error(wire.message);
      error.name = wire.name;
      return error;
    }
  }
}

/** The error as a caller on the other side of the worker would see it; Node callers get the same. */
export function asCallerError(error: unknown): Error {
  return fromWireError(toWireError(error));
}
