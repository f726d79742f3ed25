/*
 * Turns the error of a failed library open into a short reason, and the reason into what the user
 * sees. An error goes through `libraryNoticeReason` first; its result then selects the text and
 * decides whether another try is offered. The functions keep no state and share only the table of
 * texts.
 */
import {
  DatabaseInUseError,
  DatabaseUnreadableError,
  NewerSchemaError,
  SchemaUpgradeError,
  StorageUnavailableError,
} from '../platform/sqlite/errors.ts';

/**
 * These names are also the keys of `texts`. `noOpfs` and `blocked` arrive unchanged from
 * `StorageUnavailableError`, so a new kind of problem there needs a member here.
 */
export type LibraryNoticeReason =
  'inUse' | 'newer' | 'unreadable' | 'upgradeFailed' | 'noOpfs' | 'blocked' | 'failed';

/**
 * The `Record` type makes the compiler demand every reason in both languages. `retry` is the label
 * of the button, not a reason.
 */
const texts: Record<'zh' | 'en', Record<LibraryNoticeReason | 'retry', string>> = {
  zh: {
    inUse: '书库正在本应用的另一个标签页中使用。请关闭那个标签页，然后重试。',
    newer: '书库由更新版本的应用保存，此版本无法打开它。请更新应用。',
    unreadable: '书库文件已损坏，或不是本应用的数据库，无法打开。文件保持原样，未作任何改动。',
    upgradeFailed: '书库无法升级到此版本的应用。文件保持原样，未作任何改动。请重试；若仍不行，请更新应用。',
    noOpfs: '此浏览器没有本应用存放书库所需的存储（源私有文件系统），无法打开书库。请使用较新的浏览器。',
    blocked:
      '浏览器不允许本站存储数据，因此无法打开书库。已保存的书库保持原样。请在浏览器设置中允许本站存储数据，然后重试。',
    failed: '书库无法打开。文件保持原样，未作任何改动。请重试。',
    retry: '重试',
  },
  en: {
    inUse: 'The library is open in another tab of the app. Close that tab, then try again.',
    newer:
      'The library was saved by a newer version of the app, which this version cannot open. Please update the app.',
    unreadable:
      'The library file is damaged or is not a database of this app, so it cannot be opened. The file is kept as it is, untouched.',
    upgradeFailed:
      'The library could not be upgraded for this version of the app. The file is kept as it was, untouched. Try again; if that fails too, please update the app.',
    noOpfs:
      'This browser lacks the storage the app keeps its library in (the Origin Private File System), so the library cannot be opened. Please use a recent browser.',
    blocked:
      "The browser does not let this site store data, so the library cannot be opened. A library saved before stays as it is. Allow this site to store data in the browser's settings, then try again.",
    failed: 'The library could not be opened. The file is kept as it is, untouched. Try again.',
    retry: 'Try again',
  },
};

export function libraryNoticeText(reason: LibraryNoticeReason | 'retry', languageCode: string): string {
  // Only the exact code `en` selects English; anything else gets Chinese, even `en_US`, so callers
  // pass just the part before the underscore.
  return texts[languageCode === 'en' ? 'en' : 'zh'][reason];
}

/** What a failed open of the library tells the user; every failure has a notice. */
export function libraryNoticeReason(error: unknown): LibraryNoticeReason {
  if (error instanceof DatabaseInUseError) return 'inUse';
  if (error instanceof NewerSchemaError) return 'newer';
  if (error instanceof DatabaseUnreadableError) return 'unreadable';
  if (error instanceof SchemaUpgradeError) return 'upgradeFailed';
  // The error already carries its reason: a problem of `blocked` is returned as `blocked`.
  if (error instanceof StorageUnavailableError) return error.problem;
  // Takes whatever is left, such as a plain `SqliteError` or a thrown value that is no error, so
  // the caller never has to handle a missing reason.
  return 'failed';
}

/** Whether starting the tab anew may help: the other tab closed, storage allowed, a passing fault. */
export function libraryNoticeRetries(reason: LibraryNoticeReason): boolean {
  // The others, `newer`, `unreadable` and `noOpfs`, would meet the same file or browser again
  // after a reload. A reason added to the type offers no retry until it is named here.
  return reason === 'inUse' || reason === 'upgradeFailed' || reason === 'blocked' || reason === 'failed';
}
