/*
 * Starts the app in the browser and ties each route to the component that draws it. Start-up
 * begins loading the settings without waiting, installs error reporting, then waits for the global
 * state and the root's preparation before it renders. The root component only hands the screen
 * table to the app root, which is given no other input here. Importing the module in a test run
 * defines the table and the functions without starting anything.
 */
import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, prepareAppRoot } from './common/app_root.tsx';
import { Global } from './common/global.ts';
import { RouteArgumentError } from './common/navigator.tsx';
import type { ScreenTable } from './common/routes.ts';
import { createReportError } from './platform/crash/report_error.ts';
import { installUncaughtErrorHandler } from './platform/crash/uncaught_errors.ts';
import { registerServiceWorker } from './platform/pwa/register_service_worker.ts';
import { HomeRouter } from './routes/home_route.tsx';
import { markStart } from './platform/start_marks.ts';
import { loadSettings } from './settings.ts';
import { maskText } from './util/mask_secrets.ts';
import { runDetached } from './platform/detached.ts';
import { required } from './platform/required.ts';

// Every screen but the home frame loads its code when first opened, so that start-up loads only the home frame.
const BookInfoRoute = lazy(() =>
  import('./routes/book/info/book_info_route.tsx').then((module) => ({ default: module.BookInfoRoute })),
);
/**
 * React's lazy wants a module whose default export is the component, so the named export is moved
 * under "default". The lazy components are created once at module level; made inside a render,
 * they would be new component types each time and lose their state. While the code loads the
 * component suspends, and a failed import is kept and thrown again at the next render rather than
 * retried.
 */
const BookStatusRoute = lazy(() =>
  import('./routes/book/status/book_status_route.tsx').then((module) => ({
    default: module.BookStatusRoute,
  })),
);

const BookAddRoute = lazy(() =>
  import('./routes/book/add/book_add_route.tsx').then((module) => ({ default: module.BookAddRoute })),
);
const SearchRoute = lazy(() =>
  import('./routes/search/search_route.tsx').then((module) => ({ default: module.SearchRoute })),
);
const NoteAddRoute = lazy(() =>
  import('./routes/book/note/note_add_route.tsx').then((module) => ({ default: module.NoteAddRoute })),
);
const NoteDetailRoute = lazy(() =>
  import('./routes/book/note/note_detail_route.tsx').then((module) => ({ default: module.NoteDetailRoute })),
);
const NoteListRoute = lazy(() =>
  import('./routes/book/note/note_list_route.tsx').then((module) => ({ default: module.NoteListRoute })),
);
const AppraiseRoute = lazy(() =>
  import('./routes/book/appraise/appraise_route.tsx').then((module) => ({ default: module.AppraiseRoute })),
);
const ReadRoute = lazy(() =>
  import('./routes/book/record/read_route.tsx').then((module) => ({ default: module.ReadRoute })),
);
const ExportBookRoute = lazy(() =>
  import('./routes/setting/export_book_route.tsx').then((module) => ({ default: module.ExportBookRoute })),
);
/**
 * Opened by the route "/home/filter", although its code lies under routes/filter: the screen table
 * makes the link, not the folder.
 */
const FilterRoute = lazy(() =>
  import('./routes/filter/filter_route.tsx').then((module) => ({ default: module.FilterRoute })),
);
const ExportNoteRoute = lazy(() =>
  import('./routes/setting/export_note_route.tsx').then((module) => ({ default: module.ExportNoteRoute })),
);
const ShelfAddRoute = lazy(() =>
  import('./routes/book/shelf/shelf_add_route.tsx').then((module) => ({ default: module.ShelfAddRoute })),
);
const ShelfInfoRoute = lazy(() =>
  import('./routes/book/shelf/shelf_info_route.tsx').then((module) => ({ default: module.ShelfInfoRoute })),
);
const BookTagRoute = lazy(() =>
  import('./routes/book/tag/book_tag_route.tsx').then((module) => ({ default: module.BookTagRoute })),
);
const AuthorRoute = lazy(() =>
  import('./routes/setting/author_route.tsx').then((module) => ({ default: module.AuthorRoute })),
);
const PublisherRoute = lazy(() =>
  import('./routes/setting/publisher_route.tsx').then((module) => ({ default: module.PublisherRoute })),
);
const AboutRoute = lazy(() =>
  import('./routes/setting/about_route.tsx').then((module) => ({ default: module.AboutRoute })),
);
const LanguageRoute = lazy(() =>
  import('./routes/setting/language_route.tsx').then((module) => ({ default: module.LanguageRoute })),
);
const ThemeRoute = lazy(() =>
  import('./routes/setting/theme_route.tsx').then((module) => ({ default: module.ThemeRoute })),
);
const WebHtmlRoute = lazy(() =>
  import('./routes/common/web_html_route.tsx').then((module) => ({ default: module.WebHtmlRoute })),
);

/**
 * The screen of each route that has one, built from its argument. The routes, their arguments and
 * their results are in src/common/routes.ts.
 */
export const screens: ScreenTable = {
  '/': () => <HomeRouter />,
  '/setting/language': () => <LanguageRoute />,
  '/setting/theme': () => <ThemeRoute />,
  '/search': () => <SearchRoute />,
  '/home/filter': () => <FilterRoute />,
  '/setting/export/book': () => <ExportBookRoute />,
  '/setting/export/note': () => <ExportNoteRoute />,
  '/setting/author': () => <AuthorRoute />,
  '/setting/publisher': () => <PublisherRoute />,
  '/setting/about': () => <AboutRoute />,
  '/common/web': ({ title, url }) => <WebHtmlRoute title={title} url={url} />,
  '/book/info': (isbn) => <BookInfoRoute isbn={isbn} />,
  '/book/status': (bookId) => <BookStatusRoute bookId={bookId} />,
  '/book/add': () => <BookAddRoute />,
  '/book/note/add': ({ dbBook, note }) => {
    // Without its book the editor has nothing to add the note to: the push fails.
    if (dbBook === null) throw new RouteArgumentError('/book/note/add takes a DbBookModel under "dbBook"');
    // The check above has narrowed dbBook to a real book here, while the note is passed on as it
    // came.
    return <NoteAddRoute dbBook={dbBook} note={note} />;
  },
  '/book/note/detail': (noteId) => <NoteDetailRoute noteId={noteId} />,
  '/book/note/list': (dbBook) => <NoteListRoute dbBook={dbBook} />,
  '/book/status/appraise': (dbBook) => <AppraiseRoute dbBook={dbBook} />,
  '/book/record': (bookId) => <ReadRoute bookId={bookId} />,
  '/book/shelf/add': () => <ShelfAddRoute />,
  '/book/shelf/info': ({ shelfName, shelfId }) => <ShelfInfoRoute shelfName={shelfName} shelfId={shelfId} />,
  '/book/tag': (bookId) => <BookTagRoute bookId={bookId} />,
};

/**
 * The table is a module constant, so the app root receives the same object at every render.
 */
export function MyApp() {
  return <AppRoot screens={screens} />;
}

// Failures while drawing are kept inside the screen that failed (see ErrorBoundary) and go unprinted.
const ignore = (): void => {};

/**
 * A rejection from one of the two awaited preparations ends the function before a root is created:
 * nothing is drawn, and the caller gets the failure.
 */
export async function main(): Promise<void> {
  markStart('page-js');
  // Kept as a promise and not awaited, so that loading the settings runs alongside the
  // preparations below and does not hold up the first render.
  const settingsLoaded = loadSettings();
  const _reportError = createReportError({
    // A function rather than a value, because the settings may still be loading when the reporter
    // is created. Each call waits for the same promise, so asking again does not load them again.
    dsn: async () => (await settingsLoaded).sentryDsn,
    scrub: maskText,
  });
  // Comes before the first await, so that the handler is already in place while the global state
  // and the root are being prepared.
  installUncaughtErrorHandler(window, _reportError);
  // The first screen needs the profile and its language, not the settings: what talks to a service
  // waits for those itself (settingsLoaded).
  await Global.init();
  // Has to finish before the render below, and itself starts only once the global state is ready.
  await prepareAppRoot();
  createRoot(required(document.getElementById('root'), 'the root element'), {
    onCaughtError: ignore,
    onUncaughtError: ignore,
    onRecoverableError: ignore,
  }).render(<MyApp />);
  // Started only after the render has been requested, and not awaited: main can finish while the
  // registration is still running, and a failed registration does not undo the drawn app.
  runDetached(registerServiceWorker(), 'registering the service worker');
}

// Vitest sets the mode to "test", so a test can import the screen table or call main itself
// without a second start on import.
if (import.meta.env.MODE !== 'test') runDetached(main(), 'starting the app');
