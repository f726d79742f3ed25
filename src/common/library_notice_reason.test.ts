/*
 * Checks the plain functions behind the library notice without rendering anything: which reason an
 * error gets, whether that reason offers another try, and what text it has in each language.
 */
import { describe, expect, it } from 'vitest';
import {
  DatabaseInUseError,
  DatabaseUnavailableError,
  DatabaseUnreadableError,
  NewerSchemaError,
  SchemaUpgradeError,
  SqliteError,
  StorageUnavailableError,
} from '../platform/sqlite/errors.ts';
import {
  libraryNoticeReason,
  libraryNoticeRetries,
  libraryNoticeText,
  type LibraryNoticeReason,
} from './library_notice_reason.ts';

const PATH = 'databases/db_book.db';

describe('the library notice', () => {
  // `as const` keeps the reasons as literal types, which `libraryNoticeRetries` requires. The last
  // row is a bare string, because a promise can reject with any value.
  it.each([
    [new DatabaseInUseError(), 'inUse', true],
    [new NewerSchemaError(PATH, 4, 3), 'newer', false],
    [new DatabaseUnreadableError(PATH, 'file is not a database', 26), 'unreadable', false],
    [new SchemaUpgradeError(PATH, 2, 3, 'duplicate column name: shelf'), 'upgradeFailed', true],
    [new StorageUnavailableError('noOpfs', 'no OPFS'), 'noOpfs', false],
    [new StorageUnavailableError('blocked', 'SecurityError'), 'blocked', true],
    [new DatabaseUnavailableError('the database worker stopped'), 'failed', true],
    [new SqliteError('disk I/O error', 10), 'failed', true],
    ['not even an error', 'failed', true],
  ] as const)('tells %s as %s (try again: %s)', (error, reason, retries) => {
    expect(libraryNoticeReason(error)).toBe(reason);
    expect(libraryNoticeRetries(reason)).toBe(retries);
  });

  // A new reason has to be added here by hand: the type refuses an unknown name but does not
  // notice a missing one.
  const reasons: LibraryNoticeReason[] = [
    'inUse',
    'newer',
    'unreadable',
    'upgradeFailed',
    'noOpfs',
    'blocked',
    'failed',
  ];

  it.each(['zh', 'en'])('has a text of its own for every reason in %s', (language) => {
    const shown = reasons.map((reason) => libraryNoticeText(reason, language));
    // A set drops duplicates, so two reasons sharing one text would make it smaller than the list.
    expect(new Set(shown).size).toBe(reasons.length);
    expect(libraryNoticeText('unreadable', language)).not.toBe(
      libraryNoticeText('unreadable', language === 'zh' ? 'en' : 'zh'),
    );
  });

  // The English phrase stops before the verb because the texts go on differently, with "it is" or
  // "it was".
  it.each([
    ['zh', '文件保持原样'],
    ['en', 'The file is kept as'],
  ])('says in %s that a file it could reach is kept untouched', (language, kept) => {
    for (const reason of ['unreadable', 'upgradeFailed', 'failed'] as const) {
      expect(libraryNoticeText(reason, language)).toContain(kept);
    }
  });
});
