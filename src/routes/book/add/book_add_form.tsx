import { useRef, useState } from 'react';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { useImageCapture } from '../../../common/image_capture.ts';
import { pop } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { UploadError } from '../../../dao/qiniu_dao.ts';
import { formatYMMMd, parseYMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations, type GlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookAddModel } from '../../../models/book_add_model.ts';
import { DEFAULT_SHELF_ID } from '../../../models/book_status.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { pickerLanguage } from '../../../platform/date_picker/date_picker_language.ts';
import type { MaxSize } from '../../../platform/image_cropper/crop_output.ts';
import { log } from '../../../platform/log.ts';
import { useLocaleProvider } from '../../../provider/locale_provider.ts';
import { showDatePicker } from '../../../widget/date_picker.tsx';
import { showActionSheet, showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { ProgressDialog } from '../../../widget/progress_dialog.tsx';
import { useCoverUpload } from '../cover_upload.ts';
import { BookAddShelfList } from './book_add_shelf_list.tsx';
import { EditSheet, type EditSheetProps } from './book_add_edit_sheet.tsx';
import { entryError, handEntryRow, NO_ISBN } from './book_add_rules.ts';
import { ROW_STATUS } from '../../../models/row_status.ts';

export type SheetField = 'author' | 'publisher' | 'price' | 'pages';
type CoverSource = 'camera' | 'photo' | 'cancel';

// A cover is shown at 72 by 96: a photo at full resolution would only make the upload slow.
const COVER_MAX_SIZE: MaxSize = { width: 720, height: 1280 };

const EARLIEST_PUBDATE = new Date(1000, 0, 1);
const EARLIEST_COMPLETE = new Date(1970, 0, 1);

/** The texts and the input rule of each field's edit sheet. */
function sheetOf(
  field: SheetField,
  localizations: GlobalLocalizations,
): Pick<EditSheetProps, 'title' | 'hint' | 'accept' | 'maxLength' | 'numeric'> {
  switch (field) {
    case 'author':
      return { title: localizations.editAuthor, hint: localizations.hintEditAuthor };
    case 'publisher':
      return { title: localizations.editPublisher, hint: localizations.hintEditPublisher };
    case 'price':
      return {
        title: localizations.editPrice,
        hint: localizations.hintEditPrice,
        accept: /[0-9.]/,
        maxLength: 8,
        numeric: true,
      };
    case 'pages':
      return {
        title: localizations.editPagesAdd,
        hint: localizations.hintEditPagesAdd,
        accept: /[0-9]/,
        maxLength: 8,
        numeric: true,
      };
  }
}

/**
 * The state of the hand-entry form and one function per action: the name and the ISBN as typed,
 * every other value in a `BookAddModel` (on first show the completion date is today, the shelf the
 * default), the edit sheets, the pickers, the cover, and the save of the book as one new row.
 */
export function useBookAddForm() {
  const localizations = useGlobalLocalizations();
  const localeProvider = useLocaleProvider();
  const ifShown = useIfShown();
  const { dbBookDao, settings } = useAppServices();
  const captureImage = useImageCapture(COVER_MAX_SIZE);
  const uploadCover = useCoverUpload();
  const defaultShelf = () =>
    new DbShelf({ id: DEFAULT_SHELF_ID, name: localizations.defaultShelf, sort: 1, status: ROW_STATUS });
  const [name, setName] = useState('');
  const [isbn, setIsbn] = useState('');
  const [model, setModel] = useState(
    () => new BookAddModel({ completeDate: formatYMMMd(new Date()), shelf: defaultShelf() }),
  );
  const edit = (change: Partial<BookAddModel>) => setModel((old) => new BookAddModel({ ...old, ...change }));
  // The texts of the edit sheets belong to this form: what was typed, also in a dismissed sheet.
  const sheetTexts = useRef<Record<SheetField, string>>({ author: '', publisher: '', price: '', pages: '' });

  const editSheet = async (field: SheetField) => {
    const texts = sheetOf(field, localizations);
    const text = await showModalBottomSheet<string>({
      label: texts.title,
      builder: (close) => (
        <EditSheet
          {...texts}
          text={sheetTexts.current[field]}
          onText={(typed) => (sheetTexts.current[field] = typed)}
          okLabel={localizations.tipOk}
          onOk={close}
        />
      ),
    });
    if (text !== null) ifShown(() => edit({ [field]: text }))();
  };

  // The picker opens on the date the field names (today while it is empty) and sets the field.
  const chooseDate = async (field: 'pubdate' | 'completeDate') => {
    const text = model[field];
    const date = await showDatePicker({
      value: text === '' ? new Date() : parseYMMMd(text),
      minDate: field === 'pubdate' ? EARLIEST_PUBDATE : EARLIEST_COMPLETE,
      maxDate: new Date(),
      language: pickerLanguage(localeProvider.getLocale()),
    });
    if (date !== null) ifShown(() => edit({ [field]: formatYMMMd(date) }))();
  };

  const chooseShelf = async () => {
    const chosen = await showModalBottomSheet<DbShelf>({
      label: localizations.shelfChoose,
      builder: (close) => <BookAddShelfList shelf={model.shelf ?? defaultShelf()} onDone={close} />,
    });
    if (chosen === null) return;
    log(chosen.name ?? '');
    ifShown(() => edit({ shelf: chosen }))();
  };

  const toggleIsbn = () => {
    setIsbn(model.hasIsbn ? NO_ISBN : '');
    edit({ hasIsbn: !model.hasIsbn });
  };

  // showOperaDialog: the cover changes only once its upload has answered; a failed one leaves the
  // form as it was. The user has been told, and a cover of a book not saved yet is no fault to report.
  const chooseCover = async () => {
    const source = await showActionSheet<CoverSource>({
      label: localizations.bookCover,
      actions: [
        { label: localizations.takePhoto, value: 'camera' },
        { label: localizations.photo, value: 'photo' },
        { label: localizations.cancel, value: 'cancel', destructive: true },
      ],
    });
    if (source !== 'camera' && source !== 'photo') return;
    const file = await captureImage(source === 'camera' ? 'camera' : 'gallery');
    if (file === null) return;
    try {
      const url = await uploadCover(file);
      ifShown(() => edit({ image: url }))();
    } catch (error) {
      if (!(error instanceof UploadError)) throw error;
    }
  };

  const saveBook = async () => {
    const error = entryError(name, isbn);
    if (error !== null) {
      showToast(localizations[error]);
      return;
    }
    const row = handEntryRow({ name, isbn }, model, localizations, settings().imageBaseUrl);
    const id = await ProgressDialog.run(() => dbBookDao.saveCustomBook(row));
    if (id < 1) {
      showToast(localizations.hasISBN);
      return;
    }
    showToast(localizations.addNoteSuccess);
    ifShown(() => pop())();
  };

  return {
    name,
    setName,
    isbn,
    setIsbn,
    model,
    edit,
    toggleIsbn,
    editSheet,
    chooseDate,
    chooseShelf,
    chooseCover,
    saveBook,
  };
}
