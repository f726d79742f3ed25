/*
 * Lays out the form for entering a book by hand and keeps no state of its own. `useBookAddForm`
 * holds the values and the actions: the name and the ISBN are read from the form itself, the rest
 * from its `model`, and a change goes back through one of the form's methods. Rows that open a
 * sheet or a picker share `ChoiceRow`, and the promises they start go to `runDetached` with a
 * phrase saying what was under way. Save checks nothing here; it hands over to `form.saveBook`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { appColors, fontSizes, lineClamp, space } from '../../../provider/app_theme.ts';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { useBookAddForm, type SheetField } from './book_add_form.tsx';
import { runDetached } from '../../../platform/detached.ts';
import { FORM_ROW, ROW_END, WRAP } from '../../common/row_styles.ts';

/**
 * The two keys after the spread win over the same keys of `FORM_ROW`. With `border-box`, padding
 * counts inside a row's minimum height, so the 96 of the cover row is the height of the whole row,
 * not of its content.
 */
const rowStyle = { ...FORM_ROW, bgcolor: 'app.white', boxSizing: 'border-box' } as const;
/**
 * Shared by captions, values and inputs, so both sides of a row have one text size. It is spread
 * first, so later keys in a row's `sx` can override it.
 */
const label = { fontSize: fontSizes.title } as const;

/**
 * A section title as a real `h2`, which lets a screen reader jump between the parts of the form.
 * Its margin is zeroed because browsers give `h2` one; the spacing comes from the padding alone.
 */
function Heading(props: { children: ReactNode }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        pt: space.md,
        px: space.lg,
        pb: space.xxs,
        fontSize: fontSizes.body,
        fontWeight: 500,
        color: 'app.quietText',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * A row that opens a sheet or a picker: its label, and its value in grey before an arrow. The label
 * and the arrow keep their width; a long value ends with an ellipsis on its second line, and shows
 * whole in the sheet the row opens.
 */
function ChoiceRow(props: { label: string; value: ReactNode; onClick: () => void; height?: number }) {
  // Only a string value gets the two-line clamp; another node, such as the cover image, is placed
  // as it is, and `false` (no cover chosen) draws nothing. `minWidth: 0` lets the value shrink
  // below its natural width; without it a long text would push the arrow out of the row. The
  // height is a minimum, so a row can grow for a second line.
  return (
    <>
      <ButtonBase sx={{ ...rowStyle, minHeight: props.height ?? 48 }} onClick={props.onClick}>
        <Box component="span" sx={{ ...label, ...ROW_END }}>
          {props.label}
        </Box>
        <Box
          component="span"
          sx={{
            ...label,
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            color: 'app.hint',
          }}
        >
          {typeof props.value === 'string' ? (
            <Box component="span" sx={{ ...lineClamp(2), textAlign: 'end' }}>
              {props.value}
            </Box>
          ) : (
            props.value
          )}
        </Box>
        <ChevronRightIcon sx={{ ...ROW_END, color: 'app.hint' }} />
      </ButtonBase>
      <Divider sx={{ borderColor: 'app.paleGrey' }} />
    </>
  );
}

/** Entry of a book by hand: name and ISBN, cover, details, shelf, dates; saved as one new row. */
export function BookAddRoute() {
  const localizations = useGlobalLocalizations();
  const form = useBookAddForm();
  // Read only here: the completion switch goes through `form.edit`, the ISBN button through
  // `form.toggleIsbn`. `hasIsbn` drives the button inversely: when it is false the ISBN input is
  // disabled and the button counts as pressed, white on red.
  const { model } = form;
  // Serves the author, publisher, price and pages rows. The field picks the sheet and also
  // completes the phrase, so 'price' gives "editing the price".
  const editField = (field: SheetField) => runDetached(form.editSheet(field), `editing the ${field}`);

  // The box below the app bar scrolls by itself: `minHeight: 0` lets it be smaller than its
  // content in a flex column. The completion date row exists only while the switch is on;
  // switching off passes just `isComplete`, and `handEntryRow` then leaves the finish time empty
  // whatever date the model holds. The switch takes its accessible name from the span with the id
  // `book-add-complete`, so the two must stay equal.
  return (
    <>
      <RouteAppBar title={localizations.customBook} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'app.paleGrey' }}>
        <Heading>{localizations.basicContent}</Heading>
        <Box component="label" sx={rowStyle}>
          <Box component="span" sx={{ ...label, ...ROW_END }}>
            {localizations.bookName}
          </Box>
          <InputBase
            value={form.name}
            onChange={(event) => form.setName(event.target.value)}
            placeholder={localizations.hintBookName}
            inputProps={{ 'aria-label': localizations.bookName }}
            sx={{ ...label, flex: 1, minWidth: 0 }}
          />
        </Box>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        <Box sx={rowStyle}>
          <Box component="span" sx={{ ...label, ...ROW_END }}>
            ISBN
          </Box>
          <InputBase
            value={form.isbn}
            disabled={!model.hasIsbn}
            onChange={(event) => form.setIsbn(event.target.value)}
            placeholder={localizations.hintBookISBN}
            inputProps={{ 'aria-label': 'ISBN' }}
            sx={{ ...label, flex: 1, minWidth: 0 }}
          />
          <ButtonBase
            aria-pressed={!model.hasIsbn}
            onClick={form.toggleIsbn}
            sx={{
              ...ROW_END,
              py: space.xxs,
              px: space.sm,
              borderRadius: '16px',
              fontSize: fontSizes.body,
              color: model.hasIsbn ? appColors.red : appColors.white,
              bgcolor: model.hasIsbn ? 'transparent' : appColors.red,
            }}
          >
            {localizations.notBookISBN}
          </ButtonBase>
        </Box>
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
        <Box sx={rowStyle}>
          <Box component="span" id="book-add-complete" sx={{ ...label, ...WRAP, flex: 1 }}>
            {localizations.readCompleted}
          </Box>
          <Switch
            checked={model.isComplete}
            onChange={(event) => form.edit({ isComplete: event.target.checked })}
            slotProps={{ input: { 'aria-labelledby': 'book-add-complete' } }}
          />
        </Box>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        {model.isComplete && (
          <ChoiceRow
            label={localizations.completedTime}
            value={model.completeDate}
            onClick={() => runDetached(form.chooseDate('completeDate'), 'choosing the completion date')}
          />
        )}
        <Box sx={{ p: space.xxl }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => runDetached(form.saveBook(), 'saving the book')}
          >
            {localizations.save}
          </Button>
        </Box>
      </Box>
    </>
  );
}
