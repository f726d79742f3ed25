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

/** SQLite finds the file is not a database, or damaged. Nothing was written to it. */
export class DatabaseUnreadableError extends SqliteError {
  override name = 'DatabaseUnreadableError';
  constructor(
    readonly path: string,
    message: string,
    resultCode: number | null = null,
  ) {
    super(message, resultCode);
  }
}

/** A step of the upgrade failed; it was rolled back, so the file is as it was. */
export class SchemaUpgradeError extends SqliteError {
  override name = 'SchemaUpgradeError';
  constructor(
    readonly path: string,
    readonly fileVersion: number,
    readonly supportedVersion: number,
    message: string,
    resultCode: number | null = null,
  ) {
    super(message, resultCode);
  }
}

export type StorageProblem = 'noOpfs' | 'blocked';

/** The browser gives the app no place for its library: no Origin Private File System, or it is blocked. */
export class StorageUnavailableError extends DatabaseUnavailableError {
  override name = 'StorageUnavailableError';
  constructor(
    readonly problem: StorageProblem,
    message: string,
  ) {
    super(message);
  }
}

// SQLITE_CORRUPT and SQLITE_NOTADB; extended codes keep the primary code in their low byte.
const UNREADABLE_CODES = new Set([11, 26]);

/** Whether an engine error says the file itself cannot be read as a database. */
export function isUnreadableFileError(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && UNREADABLE_CODES.has(code & 0xff);
}

/** An error as it crosses the worker boundary. */
export interface WireError {
  name: string;
  message: string;
  resultCode?: number | null;
  path?: string;
  fileVersion?: number;
  supportedVersion?: number;
  problem?: StorageProblem;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof NewerSchemaError) {
    const { name, message, path, fileVersion, supportedVersion } = error;
    return { name, message, path, fileVersion, supportedVersion };
  }
  if (error instanceof SchemaUpgradeError) {
    const { name, message, resultCode, path, fileVersion, supportedVersion } = error;
    return { name, message, resultCode, path, fileVersion, supportedVersion };
  }
  if (error instanceof DatabaseUnreadableError) {
    const { name, message, resultCode, path } = error;
    return { name, message, resultCode, path };
  }
  if (error instanceof StorageUnavailableError) {
    return { name: error.name, message: error.message, problem: error.problem };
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
    case 'StorageUnavailableError':
      return new StorageUnavailableError(wire.problem ?? 'noOpfs', wire.message);
    case 'DatabaseUnreadableError':
      return new DatabaseUnreadableError(wire.path ?? '', wire.message, wire.resultCode ?? null);
    case 'SchemaUpgradeError':
      return new SchemaUpgradeError(
        wire.path ?? '',
        wire.fileVersion ?? 0,
        wire.supportedVersion ?? 0,
        wire.message,
        wire.resultCode ?? null,
      );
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
