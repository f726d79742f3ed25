import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { appColors } from '../../../provider/app_theme.ts';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { useBookAddForm, type SheetField } from './book_add_form.tsx';
import { runDetached } from '../../../platform/detached.ts';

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
export function BookAddRoute() {
  const localizations = useGlobalLocalizations();
  const form = useBookAddForm();
  const { model } = form;
  const editField = (field: SheetField) => runDetached(form.editSheet(field), `editing the ${field}`);

  return (
    <>
      <RouteAppBar title={localizations.customBook} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: appColors.paleGrey }}>
        <Heading>{localizations.basicContent}</Heading>
        <label style={rowStyle}>
          <span style={{ fontSize: 16 }}>{localizations.bookName}</span>
          <InputBase
            value={form.name}
            onChange={(event) => form.setName(event.target.value)}
            placeholder={localizations.hintBookName}
            inputProps={{ 'aria-label': localizations.bookName }}
            sx={{ flex: 1, fontSize: 16 }}
          />
        </label>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        <div style={rowStyle}>
          <span style={{ fontSize: 16 }}>ISBN</span>
          <InputBase
            value={form.isbn}
            disabled={!model.hasIsbn}
            onChange={(event) => form.setIsbn(event.target.value)}
            placeholder={localizations.hintBookISBN}
            inputProps={{ 'aria-label': 'ISBN' }}
            sx={{ flex: 1, fontSize: 16 }}
          />
          <ButtonBase
            aria-pressed={!model.hasIsbn}
            onClick={form.toggleIsbn}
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
          onClick={() => runDetached(form.chooseCover(), 'showing the cover actions')}
        />
        <Heading>{localizations.bookDetails}</Heading>
        <ChoiceRow
          label={localizations.bookAuthor}
          value={model.author}
          onClick={() => editField('author')}
        />
        <ChoiceRow
          label={localizations.bookPublisher}
          value={model.publisher}
          onClick={() => editField('publisher')}
        />
        <ChoiceRow
          label={localizations.shelf}
          value={model.shelf?.name ?? localizations.defaultShelf}
          onClick={() => runDetached(form.chooseShelf(), 'choosing the shelf')}
        />
        <ChoiceRow
          label={localizations.bookPublishDate}
          value={model.pubdate === '' ? localizations.bookChoose : model.pubdate}
          onClick={() => runDetached(form.chooseDate('pubdate'), 'choosing the publication date')}
        />
        <ChoiceRow label={localizations.bookPrice} value={model.price} onClick={() => editField('price')} />
        <ChoiceRow label={localizations.bookPages} value={model.pages} onClick={() => editField('pages')} />
        <div style={rowStyle}>
          <span id="book-add-complete" style={{ flex: 1, fontSize: 16 }}>
            {localizations.readCompleted}
          </span>
          <Switch
            checked={model.isComplete}
            onChange={(event) => form.edit({ isComplete: event.target.checked })}
            slotProps={{ input: { 'aria-labelledby': 'book-add-complete' } }}
          />
        </div>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        {model.isComplete && (
          <ChoiceRow
            label={localizations.completedTime}
            value={model.completeDate}
            onClick={() => runDetached(form.chooseDate('completeDate'), 'choosing the completion date')}
          />
        )}
        <div style={{ padding: 48 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => runDetached(form.saveBook(), 'saving the book')}
          >
            {localizations.save}
          </Button>
        </div>
      </div>
    </>
  );
}
