/*
 * Mounts a small set of screens under the app's root and turns what their pushes and layers give
 * back into text on the page. The first screen pushes routes by name; the table at the end picks
 * the component and hands it the route argument, and the popped value comes back through the
 * push's promise into an output element. The layer buttons are a separate component that two
 * screens share, each passing in its own callback for the outcome. Theme and language are not held
 * here but read from the app's providers, so a change made on one screen is drawn by the others
 * too.
 */
import { useState } from 'react';
import { maybePop, pop, pushNamed, useBackResult, useRouteResult } from '../../src/common/navigator.tsx';
import type { ScreenTable } from '../../src/common/routes.ts';
import { showToast } from '../../src/common/toast.tsx';
import { useGlobalLocalizations } from '../../src/i10n/localization_intl.ts';
import { useLocaleProvider } from '../../src/provider/locale_provider.ts';
import { themeColors, useThemeProvider } from '../../src/provider/theme_provider.ts';
import { showDatePicker } from '../../src/widget/date_picker.tsx';
import {
  showActionSheet,
  showConfirmDialog,
  showDialog,
  showModalBottomSheet,
} from '../../src/widget/modal_layers.tsx';
import { ProgressDialog } from '../../src/widget/progress_dialog.tsx';
import { showModalRightSheet } from '../../src/widget/right_sheet.tsx';
import { mountHarness } from './mount_harness.tsx';
import { runDetached } from '../../src/platform/detached.ts';

// The app's root with a few screens of its own, so that the browser tests can drive the screen stack,
// the modal layers, the settings notifiers and the toasts without the app's real screens.

/** Buttons that open each kind of modal layer and show what it closed with. */
function Layers(props: { onOutcome: (text: string) => void }) {
  // Takes the kind first so that the returned function can go straight into then(). JSON.stringify
  // gives undefined for an undefined result, which becomes "none", while null stays "null" and
  // strings keep their quotes: 'picked' from the sheet reads `sheet "picked"`.
  const report = (kind: string) => (result: unknown) =>
    props.onOutcome(`${kind} ${JSON.stringify(result) ?? 'none'}`);
  // Months in the picker's dates count from zero, so it starts at 15 March 2021, 10:20 local time,
  // with 20 March as its latest day. The outcome is printed by toISOString in UTC, so its hour,
  // and near midnight its day, can differ from the local one.
  return (
    <>
      <button
        onClick={() =>
          runDetached(
            showModalBottomSheet<string>({
              label: 'bottom sheet',
              // The inner question is asked while this sheet is still open and reports as "inner"
              // to the same callback, so the sheet's own outcome replaces that text once it
              // closes.
              builder: (close) => (
                <>
                  <button onClick={() => close('picked')}>pick</button>
                  {/* A sheet's own pop closes the sheet, not the screen under it. */}
                  <button onClick={() => pop()}>pop</button>
                  <button
                    onClick={() =>
                      runDetached(showConfirmDialog(confirm).then(report('inner')), 'asking inside the sheet')
                    }
                  >
                    ask
                  </button>
                </>
              ),
            }).then(report('sheet')),
            'showing the bottom sheet',
          )
        }
      >
        bottom sheet
      </button>
      <button
        onClick={() =>
          runDetached(
            showActionSheet({
              label: 'choices',
              actions: [
                { label: 'first', value: 1 },
                { label: 'delete', value: 2, destructive: true },
              ],
              cancel: 'cancel',
            }).then(report('action')),
            'showing the action sheet',
          )
        }
      >
        action sheet
      </button>
      <button
        onClick={() =>
          runDetached(showConfirmDialog(confirm).then(report('confirm')), 'asking for confirmation')
        }
      >
        confirm
      </button>
      <button
        onClick={() =>
          runDetached(
            showDialog<string>({
              builder: (close, titleId) => (
                <>
                  <h2 id={titleId}>plain dialog</h2>
                  <button onClick={() => close('done')}>done</button>
                </>
              ),
            }).then(report('dialog')),
            'showing the dialog',
          )
        }
      >
        dialog
      </button>
      <button
        onClick={() =>
          runDetached(
            showDatePicker({
              value: new Date(2021, 2, 15, 10, 20),
              minDate: new Date(2010, 0, 1),
              maxDate: new Date(2021, 2, 20),
              language: 'en',
            }).then((date) => props.onOutcome(`date ${date?.toISOString() ?? 'none'}`)),
            'showing the date picker',
          )
        }
      >
        date picker
      </button>
      <button
        onClick={() =>
          runDetached(
            showModalRightSheet<string>({
              builder: (close) => <button onClick={() => close('applied')}>apply</button>,
            }).then(report('right')),
            'showing the right sheet',
          )
        }
      >
        right sheet
      </button>
      <button
        onClick={() =>
          runDetached(
            ProgressDialog.run(() => new Promise((resolve) => setTimeout(resolve, 1500))).then(() =>
              props.onOutcome('loaded'),
            ),
            'showing the loading dialog',
          )
        }
      >
        load
      </button>
    </>
  );
}

/**
 * Declared below Layers, which is fine because it is read only in click handlers, after the module
 * has run this line.
 */
const confirm = { title: 'delete?', content: 'delete this book?', cancel: 'no', confirm: 'yes' };

function Home() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  // Component state, so the draft lasts only while this Home stays mounted: text still there after
  // a pop means the screen below was kept, not rebuilt.
  const [typed, setTyped] = useState('');
  // Shared by the route pushes and the layers, so it shows whichever settled last.
  const [outcome, setOutcome] = useState('');
  // Takes a function, not a promise, so that the push itself runs inside the try and an error it
  // throws at once is caught here.
  const open = (push: () => Promise<unknown>) => {
    try {
      runDetached(
        push().then((result) => setOutcome(`result ${JSON.stringify(result) ?? 'none'}`)),
        'opening the screen',
      );
    } catch (error) {
      // Reached by a synchronous throw only; a promise that rejects later goes to runDetached
      // instead. The name alone is shown, so the text does not depend on the message's wording.
      setOutcome(`failed ${(error as Error).name}`);
    }
  };
  // A push the compiler would refuse, as a caller outside the typed table could still make it.
  const untyped = pushNamed as (name: string, argument?: unknown) => Promise<unknown>;
  return (
    <main>
      <h1 style={{ color: themeProvider.theme.color }}>{localizations.search}</h1>
      <input aria-label="draft" value={typed} onChange={(event) => setTyped(event.target.value)} />
      <button onClick={() => open(() => pushNamed('/book/status', 7))}>status</button>
      <button onClick={() => open(() => pushNamed('/book/info', '9787530001004'))}>info</button>
      <button onClick={() => open(() => pushNamed('/book/tag', 7))}>tags</button>
      <button onClick={() => open(() => pushNamed('/setting/theme'))}>settings</button>
      <button onClick={() => open(() => untyped('/nowhere'))}>nowhere</button>
      <button onClick={() => open(() => untyped('/book/status', 'seven'))}>bad argument</button>
      <button onClick={() => open(() => pushNamed('/setting/about'))}>broken</button>
      <button onClick={() => showToast(localizations.toastBookName)}>toast</button>
      <Layers onOutcome={setOutcome} />
      <output aria-label="outcome">{outcome}</output>
    </main>
  );
}

function Status({ bookId }: { bookId: number }) {
  // The back button's maybePop() carries no value, so the result for going back is given here,
  // under the same route name the table uses.
  useBackResult('/book/status', true);
  // Kept apart from Home's outcome and labelled differently, so a layer opened here reports on
  // this screen.
  const [outcome, setOutcome] = useState('');
  return (
    <main>
      <h1>book {bookId}</h1>
      <button onClick={() => maybePop()}>back</button>
      <Layers onOutcome={setOutcome} />
      <output aria-label="status outcome">{outcome}</output>
    </main>
  );
}

/**
 * Closes with a bare pop(), in contrast to Tags, which hands back a value.
 */
function Info({ isbn }: { isbn: string }) {
  return (
    <main>
      <h1>isbn {isbn}</h1>
      <button onClick={() => pop()}>close</button>
    </main>
  );
}

function Tags({ bookId }: { bookId: number }) {
  // Bound to this screen's route name; saving pops with true, which Home shows as "result true".
  const route = useRouteResult('/book/tag');
  return (
    <main>
      <h1>tags of {bookId}</h1>
      <button onClick={() => route.pop(true)}>save</button>
    </main>
  );
}

/**
 * The teal button takes themeColors by position, index 2, so reordering that list changes the
 * colour it sets. The heading uses both providers and so shows either change at once.
 */
function Settings() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  const localeProvider = useLocaleProvider();
  return (
    <main>
      <h1 style={{ color: themeProvider.theme.color }}>{localizations.theme}</h1>
      <button onClick={() => themeProvider.setTheme(themeColors[2])}>teal</button>
      <button onClick={() => localeProvider.setLocale('en_US')}>English</button>
      <button onClick={() => localeProvider.setLocale(null)}>{localizations.auto}</button>
    </main>
  );
}

/**
 * Throws on every render. The root's error callbacks in mountHarness do nothing, so the failure is
 * not printed by them.
 */
function Broken(): never {
  throw new Error('cannot draw this screen');
}

/**
 * Keys are the names given to pushNamed, and the pushed argument is the function's parameter: 7
 * for '/book/tag' arrives as bookId. '/nowhere', which Home also pushes, has no entry.
 */
const screens: ScreenTable = {
  '/': () => <Home />,
  '/setting/theme': () => <Settings />,
  // A screen that cannot be drawn, under a route whose own screen the app does not have yet.
  '/setting/about': () => <Broken />,
  '/book/status': (bookId) => <Status bookId={bookId} />,
  '/book/info': (isbn) => <Info isbn={isbn} />,
  '/book/tag': (bookId) => <Tags bookId={bookId} />,
};

// Comes last because the screens and the constants they read must be initialised before the first
// draw. With no further arguments, only Global.init() is waited for.
await mountHarness(screens);
