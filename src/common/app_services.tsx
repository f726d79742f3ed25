import { createContext, useContext, type ReactNode } from 'react';
import type { BookDao } from '../dao/book_dao.ts';
import type { ExportBookDao } from '../dao/export_book_dao.ts';
import type { ExportDao } from '../dao/export_dao.ts';
import type { NoteDao } from '../dao/note_dao.ts';
import type { QiniuDao } from '../dao/qiniu_dao.ts';
import { DbBookDao } from '../db/db_book_dao.ts';
import { DBManager } from '../db/db_manager.ts';
import { DbNoteDao } from '../db/db_note_dao.ts';
import { DbReadDao } from '../db/db_read_dao.ts';
import { DbShelfDao } from '../db/db_shelf_dao.ts';
import { DbTagDao } from '../db/db_tag_dao.ts';
import { createAppAds, type AppAds } from '../platform/ads/app_ads.ts';
import { webClipboard, type Clipboard } from '../platform/clipboard/clipboard.ts';
import { getPackageInfo, type PackageInfo } from '../platform/device/package_info.ts';
import type { ImageCropper } from '../platform/image_cropper/image_cropper.tsx';
import { createWebImagePicker, type ImagePicker } from '../platform/image_picker/image_picker.ts';
import type { MailComposer } from '../platform/mail/mail_composer.ts';
import { webScanner, type BarcodeScanner } from '../platform/scanner/barcode_scanner.ts';
import type { ShareSheet } from '../platform/share/share_sheet.ts';
import { settings, type Settings } from '../settings.ts';

/**
 * Everything a screen reaches beyond its own state: the library's data-access objects, the clients
 * of the online services and the export writers, and the device's services. One value is provided
 * at the root and read by `useAppServices()`; a member is named after its class or interface.
 */
export interface AppServices {
  /** The library the data-access objects below use. */
  library: DBManager;
  dbBookDao: DbBookDao;
  dbNoteDao: DbNoteDao;
  dbReadDao: DbReadDao;
  dbShelfDao: DbShelfDao;
  dbTagDao: DbTagDao;
  /** The book-metadata client. */
  bookDao: Pick<BookDao, 'bookByIsbn' | 'searchBook'>;
  /** The OCR client. */
  noteDao: Pick<NoteDao, 'postBaiduOcr'>;
  /** The cover upload client. */
  qiniuDao: Pick<QiniuDao, 'uploadImage'>;
  exportBookDao: Pick<ExportBookDao, 'buildCsvFile'>;
  exportDao: Pick<ExportDao, 'noteDir' | 'exportNote'>;
  scanner: BarcodeScanner;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  shareSheet: ShareSheet;
  /** The exports' mail: a mail app opened by address counts as opened. */
  mailComposer: MailComposer;
  /** The feedback mail, without attachment: fails when nothing on the device took the address. */
  feedbackMailComposer: MailComposer;
  clipboard: Clipboard;
  ads: AppAds;
  getPackageInfo: () => Promise<PackageInfo>;
  /** The settings in use, read at the time of each use: they arrive after the first screen. */
  settings: () => Settings;
}

// What only later screens use loads on its first call, so that start-up loads what the home frame
// uses. The load ends well within the moment a tap allows a share sheet or a mail app to open.
const http = () => import('./app_services_http.ts');
const mail = () => import('../platform/mail/mail_composer.ts');

/**
 * The app's own services on `library` (the app's library unless given), with the members given in
 * `replaced` in place of the app's: the app's root makes one, tests and harnesses make theirs.
 */
export function createAppServices({
  library = DBManager.db,
  ...replaced
}: Partial<AppServices> = {}): AppServices {
  return {
    library,
    dbBookDao: new DbBookDao(library),
    dbNoteDao: new DbNoteDao(library),
    dbReadDao: new DbReadDao(library),
    dbShelfDao: new DbShelfDao(library),
    dbTagDao: new DbTagDao(library),
    bookDao: {
      bookByIsbn: async (...call) => new (await http()).BookDao().bookByIsbn(...call),
      searchBook: async (...call) => new (await http()).BookDao().searchBook(...call),
    },
    noteDao: { postBaiduOcr: async (...call) => new (await http()).NoteDao().postBaiduOcr(...call) },
    qiniuDao: { uploadImage: async (...call) => new (await http()).QiniuDao().uploadImage(...call) },
    exportBookDao: {
      buildCsvFile: async (...call) =>
        new (await import('../dao/export_book_dao.ts')).ExportBookDao(library).buildCsvFile(...call),
    },
    exportDao: {
      noteDir: '',
      async exportNote(...call) {
        const made = new (await import('../dao/export_dao.ts')).ExportDao(library);
        made.noteDir = this.noteDir;
        return made.exportNote(...call);
      },
    },
    scanner: webScanner,
    imagePicker: createWebImagePicker(),
    imageCropper: {
      crop: async (...call) =>
        (await import('../platform/image_cropper/image_cropper.tsx')).createWebImageCropper().crop(...call),
    },
    shareSheet: {
      shareFile: async (...call) =>
        (await import('../platform/share/share_sheet.ts')).webShareSheet().shareFile(...call),
    },
    mailComposer: { send: async (...call) => (await mail()).webMailComposer().send(...call) },
    // A feedback mail has no attachment: a page that keeps its focus means that nothing took it.
    feedbackMailComposer: {
      async send(...call) {
        const { webMailComposer, pageHandedOff } = await mail();
        return webMailComposer({ handOff: () => pageHandedOff() }).send(...call);
      },
    },
    clipboard: webClipboard(),
    ads: createAppAds(),
    getPackageInfo,
    settings,
    ...replaced,
  };
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Provides `services` to every screen below: the app's root does, and so do component tests. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services of the root the calling component is drawn in. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
