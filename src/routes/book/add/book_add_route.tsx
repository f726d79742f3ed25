import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useIfShown } from '../../../common/hooks.ts';
import { useImageCapture, type ImageCaptureDevices } from '../../../common/image_capture.ts';
import { pop } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { coverUrl, QiniuDao, UploadError } from '../../../dao/qiniu_dao.ts';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import { formatYMMMd, parseYMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookAddModel } from '../../../models/book_add_model.ts';
import { DEFAULT_SHELF_ID } from '../../../models/book_status.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { pickerLanguage } from '../../../platform/date_picker/date_picker_language.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import type { MaxSize } from '../../../platform/image_cropper/crop_output.ts';
import { log } from '../../../platform/log.ts';
import { appColors } from '../../../provider/app_theme.ts';
import { useLocaleProvider } from '../../../provider/locale_provider.ts';
import { settings } from '../../../settings.ts';
import { showDatePicker } from '../../../widget/date_picker.tsx';
import { showActionSheet, showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { ProgressDialog } from '../../../widget/progress_dialog.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { BookAddShelfList } from './book_add_shelf_list.tsx';
import { EditSheet, type EditSheetProps } from './book_add_edit_sheet.tsx';
import { entryError, handEntryRow, NO_ISBN } from './book_add_rules.ts';
import { runDetached } from '../../../platform/detached.ts';

type SheetField = 'author' | 'publisher' | 'price' | 'pages';
type CoverSource = 'camera' | 'photo' | 'cancel';

/** The form's data and devices; the app's own unless a test gives others. */
export interface BookAddServices {
  bookDao?: DbBookDao;
  qiniuDao?: QiniuDao;
  devices?: ImageCaptureDevices;
}

// A cover is shown at 72 by 96: a photo at full resolution would only make the upload slow.
const COVER_MAX_SIZE: MaxSize = { width: 720, height: 1280 };

const EARLIEST_PUBDATE = new Date(1000, 0, 1);
const EARLIEST_COMPLETE = new Date(1970, 0, 1);

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 48,
  padding: '0 16px',
  width: '100%',
  background: appColors.white,
  boxSizing: 'border-box',
} as const;

function Heading(props: { children: ReactNode }) {
  return (
    <h2 style={{ margin: 0, padding: '12px 16px 4px', fontSize: 14, fontWeight: 500, color: appColors.hint }}>
      {props.children}
    </h2>
  );
}

/** A row that opens a sheet or a picker: its label, and its value in grey before an arrow. */
function ChoiceRow(props: { label: string; value: ReactNode; onClick: () => void; height?: number }) {
  return (
    <>
      <ButtonBase style={{ ...rowStyle, minHeight: props.height ?? 48 }} onClick={props.onClick}>
        <span style={{ flex: 1, textAlign: 'left', fontSize: 16 }}>{props.label}</span>
        <span style={{ color: appColors.hint, fontSize: 16 }}>{props.value}</span>
        <ChevronRightIcon style={{ color: appColors.hint }} />
      </ButtonBase>
      <Divider sx={{ borderColor: 'app.paleGrey' }} />
    </>
  );
}

/** Entry of a book by hand: name and ISBN, cover, details, shelf, dates; saved as one new row. */
export function BookAddRoute({ services = {} }: { services?: BookAddServices }) {
  const localizations = useGlobalLocalizations();
  const localeProvider = useLocaleProvider();
  const ifShown = useIfShown();
  const captureImage = useImageCapture(services.devices, COVER_MAX_SIZE);
  const [daos] = useState(() => ({
    book: services.bookDao ?? new DbBookDao(),
    qiniu: services.qiniuDao ?? new QiniuDao(),
  }));
  const defaultShelf = () =>
    new DbShelf({ id: DEFAULT_SHELF_ID, name: localizations.defaultShelf, sort: 1, status: 0 });
  const [name, setName] = useState('');
  const [isbn, setIsbn] = useState('');
  // Every other value of the form; on first show the completion date is today, the shelf the default.
  const [model, setModel] = useState(() =>
    Object.assign(new BookAddModel(), {
      completeDate: formatYMMMd(new Date()),
      shelf: defaultShelf(),
    }),
  );
  const edit = (change: Partial<BookAddModel>) =>
    setModel((old) => Object.assign(new BookAddModel(), old, change));
  // The texts of the edit sheets belong to this form: what was typed, also in a dismissed sheet.
  const sheetTexts = useRef<Record<SheetField, string>>({ author: '', publisher: '', price: '', pages: '' });

  const editSheet = async (
    field: SheetField,
    texts: Pick<EditSheetProps, 'title' | 'hint' | 'accept' | 'maxLength' | 'numeric'>,
  ) => {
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

  // The picker opens on the date the text names (today while it is empty) and gives the text back.
  const chooseDate = async (text: string, minDate: Date): Promise<string | null> => {
    const date = await showDatePicker({
      value: text === '' ? new Date() : parseYMMMd(text),
      minDate,
      maxDate: new Date(),
      language: pickerLanguage(localeProvider.getLocale()),
    });
    return date === null ? null : formatYMMMd(date);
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

  // The cover changes only once its upload has answered; a failed one leaves the form as it was.
  const uploadImage = async (file: File) => {
    try {
      const url = await ProgressDialog.run(async () =>
        coverUrl(await daos.qiniu.uploadImage(settings().bucket, file), settings().imageBaseUrl),
      );
      ifShown(() => edit({ image: url }))();
    } catch (error) {
      if (!(error instanceof UploadError)) throw error;
      log(`cover upload: ${error.message}`);
      ifShown(() => showToast(localizations.networkError))();
    }
  };

  const showOperaDialog = async () => {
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
    if (file !== null) await uploadImage(file);
  };

  const saveBook = async () => {
    const error = entryError(name, isbn);
    if (error !== null) {
      showToast(localizations[error]);
      return;
    }
    const row = handEntryRow({ name, isbn }, model, localizations, settings().imageBaseUrl);
    const id = await ProgressDialog.run(() => daos.book.saveCustomBook(row));
    if (id < 1) {
      showToast(localizations.hasISBN);
      return;
    }
    showToast(localizations.addNoteSuccess);
    ifShown(() => pop())();
  };

  return (
    <>
      <RouteAppBar title={localizations.customBook} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: appColors.paleGrey }}>
        <Heading>{localizations.basicContent}</Heading>
        <label style={rowStyle}>
          <span style={{ fontSize: 16 }}>{localizations.bookName}</span>
          <InputBase
            value={name}
            onChange={(event) => setName(event.target.value)}
            placeholder={localizations.hintBookName}
            inputProps={{ 'aria-label': localizations.bookName }}
            sx={{ flex: 1, fontSize: 16 }}
          />
        </label>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        <div style={rowStyle}>
          <span style={{ fontSize: 16 }}>ISBN</span>
          <InputBase
            value={isbn}
            disabled={!model.hasIsbn}
            onChange={(event) => setIsbn(event.target.value)}
            placeholder={localizations.hintBookISBN}
            inputProps={{ 'aria-label': 'ISBN' }}
            sx={{ flex: 1, fontSize: 16 }}
          />
          <ButtonBase
            aria-pressed={!model.hasIsbn}
            onClick={toggleIsbn}
            style={{
              padding: '4px 8px',
              borderRadius: 16,
              fontSize: 14,
              color: model.hasIsbn ? appColors.red : appColors.white,
              background: model.hasIsbn ? 'transparent' : appColors.red,
            }}
          >
            {localizations.notBookISBN}
          </ButtonBase>
        </div>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        <ChoiceRow
          label={localizations.bookCover}
          height={96}
          value={
            model.image !== null && (
              <NetworkImage
                src={model.image}
                alt={localizations.bookCover}
                width={72}
                height={96}
                fit="cover"
              />
            )
          }
          onClick={() => runDetached(showOperaDialog(), 'showing the cover actions')}
        />
        <Heading>{localizations.bookDetails}</Heading>
        <ChoiceRow
          label={localizations.bookAuthor}
          value={model.author}
          onClick={() =>
            runDetached(
              editSheet('author', { title: localizations.editAuthor, hint: localizations.hintEditAuthor }),
              'editing the author',
            )
          }
        />
        <ChoiceRow
          label={localizations.bookPublisher}
          value={model.publisher}
          onClick={() =>
            runDetached(
              editSheet('publisher', {
                title: localizations.editPublisher,
                hint: localizations.hintEditPublisher,
              }),
              'editing the publisher',
            )
          }
        />
        <ChoiceRow
          label={localizations.shelf}
          value={model.shelf?.name ?? localizations.defaultShelf}
          onClick={() => runDetached(chooseShelf(), 'choosing the shelf')}
        />
        <ChoiceRow
          label={localizations.bookPublishDate}
          value={model.pubdate === '' ? localizations.bookChoose : model.pubdate}
          onClick={() =>
            runDetached(
              chooseDate(model.pubdate, EARLIEST_PUBDATE).then((pubdate) => {
                if (pubdate !== null) ifShown(() => edit({ pubdate }))();
              }),
              'choosing the publication date',
            )
          }
        />
        <ChoiceRow
          label={localizations.bookPrice}
          value={model.price}
          onClick={() =>
            runDetached(
              editSheet('price', {
                title: localizations.editPrice,
                hint: localizations.hintEditPrice,
                accept: /[0-9.]/,
                maxLength: 8,
                numeric: true,
              }),
              'editing the price',
            )
          }
        />
        <ChoiceRow
          label={localizations.bookPages}
          value={model.pages}
          onClick={() =>
            runDetached(
              editSheet('pages', {
                title: localizations.editPagesAdd,
                hint: localizations.hintEditPagesAdd,
                accept: /[0-9]/,
                maxLength: 8,
                numeric: true,
              }),
              'editing the pages',
            )
          }
        />
        <div style={rowStyle}>
          <span id="book-add-complete" style={{ flex: 1, fontSize: 16 }}>
            {localizations.readCompleted}
          </span>
          <Switch
            checked={model.isComplete}
            onChange={(event) => edit({ isComplete: event.target.checked })}
            slotProps={{ input: { 'aria-labelledby': 'book-add-complete' } }}
          />
        </div>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        {model.isComplete && (
          <ChoiceRow
            label={localizations.completedTime}
            value={model.completeDate}
            onClick={() =>
              runDetached(
                chooseDate(model.completeDate, EARLIEST_COMPLETE).then((completeDate) => {
                  if (completeDate !== null) ifShown(() => edit({ completeDate }))();
                }),
                'choosing the completion date',
              )
            }
          />
        )}
        <div style={{ padding: 48 }}>
          <Button variant="contained" fullWidth onClick={() => runDetached(saveBook(), 'saving the book')}>
            {localizations.save}
          </Button>
        </div>
      </div>
    </>
  );
}
