/*
 * Looks a book up by its ISBN, shows what was found and lets the reader add it to the library. The
 * route creates one provider and shares it through context, and the body picks loading, failure or
 * content from the provider's state. A separate database query tells whether the library holds the
 * book, and its answer decides between the add button and a notice. Adding combines the found book
 * with the completion settings held by the provider, stores the row and then reports the outcome
 * in a dialog.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { pop } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import {
  BookInfoProvider,
  BookInfoProviderContext,
  bookRowOf,
  useBookInfoProvider,
} from '../../../provider/book_info_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { ExpandableText } from '../../../widget/expandable_text.tsx';
import { LoadingView } from '../../../widget/loading_view.tsx';
import { showConfirmDialog } from '../../../widget/modal_layers.tsx';
import { ProgressDialog } from '../../../widget/progress_dialog.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { BookInfo } from './book_info.tsx';
import { BookSetting } from './book_setting.tsx';
import { appColors } from '../../../provider/app_theme.ts';
import { runDetached } from '../../../platform/detached.ts';
import type { BookModel } from '../../../models/book_model.ts';

/**
 * The book found by an ISBN: its metadata, whether the library has it already, and adding it to the
 * default shelf, unread or finished. Closes without a result.
 */
export function BookInfoRoute(props: { isbn: string }) {
  const localizations = useGlobalLocalizations();
  const { bookDao } = useAppServices();
  // The lazy initialiser keeps one provider for the life of the mounted screen, so a re-render
  // does not lose the lookup state or the reading settings held in it.
  const [provider] = useState(() => new BookInfoProvider({ bookDao }));
  // The lookup starts once the screen is shown (a render may be discarded before it is), and a
  // result that comes after the screen has closed changes nothing.
  useEffect(() => {
    runDetached(provider.init(props.isbn), 'loading the book');
    return () => provider.dispose();
  }, [provider, props.isbn]);

  return (
    <>
      <RouteAppBar title={localizations.bookInfo} />
      <BookInfoProviderContext.Provider value={provider}>
        <BookInfoBody isbn={props.isbn} />
      </BookInfoProviderContext.Provider>
    </>
  );
}

/**
 * Must be rendered inside the context that BookInfoRoute sets up, since the lookup state is read
 * from there and not passed as props.
 */
function BookInfoBody(props: { isbn: string }) {
  const provider = useBookInfoProvider();
  // Zero stands for "not in the library" and also for "not known yet". While the query runs, the
  // add button can therefore show for a stored book; showResult covers that case by reading a zero
  // from the save as "there already".
  const [hasBook, setHasBook] = useState(0);
  const ifShown = useIfShown();
  const { dbBookDao } = useAppServices();

  // The in-library check runs beside the lookup; neither waits for the other.
  useEffect(() => {
    runDetached(
      dbBookDao.getBookByIsbn(props.isbn).then(ifShown((found: number) => setHasBook(found))),
      'looking the book up in the library',
    );
  }, [props.isbn, ifShown, dbBookDao]);

  // A found book is tested before the failure flag, so it is shown whatever the flag says. With
  // neither a book nor a failure, the lookup counts as still running.
  if (provider.bookModel !== null) {
    // Any non-zero number would do here: the 1 swaps the add button for the notice without asking
    // the database again.
    return <BookContent book={provider.bookModel} hasBook={hasBook} onAdded={() => setHasBook(1)} />;
  }
  return provider.isFail ? <FailView /> : <LoadingView />;
}

/**
 * Offers only the way back. There is no retry here, so another attempt means opening the screen
 * again.
 */
function FailView() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{localizations.networkError}</p>
      <Button variant="text" style={{ color }} onClick={() => pop()}>
        {localizations.back}
      </Button>
    </div>
  );
}

const heading = { margin: '12px 16px 8px', fontSize: 18, fontWeight: 500 } as const;

/**
 * Gets the book as a prop that the body has already checked for null, while the completion flag
 * and date are read from the provider, where BookSetting writes them.
 */
function BookContent(props: { book: BookModel; hasBook: number; onAdded: () => void }) {
  const localizations = useGlobalLocalizations();
  const provider = useBookInfoProvider();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const { dbBookDao } = useAppServices();
  const { book } = props;

  // The ISBN check comes before the progress dialog, so a book with a null or empty isbn13 ends in
  // a toast and nothing is written.
  const add = async () => {
    if (book.isbn13 === null || book.isbn13 === '') {
      showToast(localizations.noIsbnTip);
      return;
    }
    // The row is built inside the callback from the provider's completion flag and date at that
    // moment. If the run rejects, add stops here: the button stays and no result dialog opens.
    const id = await ProgressDialog.run(() =>
      dbBookDao.saveBook(bookRowOf(book, provider.isComplete, provider.completeDate, new Date())),
    );
    // onAdded runs for a zero id too, because zero means the library has the book already, so the
    // button gives way to the notice in both cases. The dialog is detached, so add ends without
    // waiting for the reader's answer.
    ifShown(() => {
      props.onAdded();
      runDetached(showResult(id), 'showing the added book');
    })();
  };

  // Tells whether the book was added or was there already; "ok" also leaves the screen.
  const showResult = async (saved: number) => {
    // An id of 7, for example, gives the success text, while 0 gives the text for a book that was
    // there already.
    const leave = await showConfirmDialog({
      title: localizations.tip,
      content: saved !== 0 ? localizations.tipAddSuccess : localizations.tipHasBook,
      cancel: localizations.tipStay,
      confirm: localizations.tipOk,
    });
    if (leave) pop();
  };

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <BookInfo />
      <h3 style={heading}>{localizations.introduction}</h3>
      <div style={{ padding: '0 16px' }}>
        <ExpandableText text={book.summary} maxLines={5} style={{ color: appColors.hint, fontSize: 14 }} />
      </div>
      <Divider style={{ margin: '12px 0', borderColor: appColors.paleGrey }} />
      <h3 style={heading}>{localizations.readSetting}</h3>
      <BookSetting />
      <div style={{ padding: '16px', textAlign: 'center' }}>
        {props.hasBook !== 0 ? (
          <p style={{ margin: 0, color: appColors.hint }}>{localizations.tipHasBook}</p>
        ) : (
          <Button
            variant="contained"
            disableElevation
            fullWidth
            style={{ background: color, color: appColors.white }}
            onClick={() => runDetached(add(), 'adding the book')}
          >
            {localizations.add}
          </Button>
        )}
      </div>
      <div style={{ height: 58 }} />
    </div>
  );
}
