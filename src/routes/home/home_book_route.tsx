/*
 * Shows one of four book lists under a title that doubles as the list chooser, with a floating
 * menu for adding books. The list index is the central state: it selects the title, the mounted
 * list and whether the shelf button appears. It starts from the profile and changes through the
 * title menu, which stores the choice before the redraw. Screens are opened through openRoute, and
 * just the one for adding a shelf has its result used, to refresh the shelves.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import { useAppServices } from '../../common/app_services.tsx';
import { Global } from '../../common/global.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { MenuData } from '../../models/menu_model.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { MenuFab } from '../../widget/menu_fab.tsx';
import { showActionSheet } from '../../widget/modal_layers.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { BookFinishRoute } from '../book/book_finish_route.tsx';
import { BookReadingRoute } from '../book/book_reading_route.tsx';
import { BookShelfRoute, type BookShelfRouteState } from '../book/book_shelf_route.tsx';
import { BookUnreadRoute } from '../book/book_unread_route.tsx';
import { openRoute } from './open_route.ts';
import { scanQrCode } from './scan_qr_code.ts';
import { log } from '../../platform/log.ts';
import { runDetached } from '../../platform/detached.ts';

/**
 * Position of the shelves in both titles and viewOf; the three must agree, or the add button
 * appears over the wrong list.
 */
const SHELVES = 3;
/**
 * The titles number five, but only the first four stand for lists. Index 4 opens the filter
 * instead, so it must not reach the profile or listIndex.
 */
const LIST_COUNT = 4;

/** The list of the books tab at `index`: unread, reading, finished, shelves. */
function viewOf(index: number, shelfKey: RefObject<BookShelfRouteState | null>): ReactNode {
  // The index is expected to lie between 0 and 3, so the default branch stands for the shelves.
  // Only that list receives shelfKey, through which the tab can ask it to refresh.
  switch (index) {
    case 0:
      return <BookUnreadRoute />;
    case 1:
      return <BookReadingRoute />;
    case 2:
      return <BookFinishRoute />;
    default:
      return <BookShelfRoute shelfKey={shelfKey} />;
  }
}

/** Keeps the chosen list in the profile; the save is started, not awaited. */
function storeHomeStatus(index: number): void {
  // The profile changes in memory before the save starts, so a tab set up again while the save is
  // still running already reads the new choice.
  Global.profile.homeStatus = index;
  runDetached(Global.saveProfile(), 'saving the profile');
}

/**
 * Guards against a stored index that names no list: 3 is kept and opens the shelves, while null,
 * -1 or 4 falls back to 0, the unread list.
 */
function initialListIndex(): number {
  const stored = Global.profile.homeStatus;
  log(`Global.profile.homeStatus ： ${String(stored)}`);
  return stored !== null && stored >= 0 && stored < LIST_COUNT ? stored : 0;
}

/** The books tab: one of four lists, chosen under its title, and the three ways to add a book. */
export function HomeBookRoute() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  const { scanner } = useAppServices();
  const shelfKey = useRef<BookShelfRouteState | null>(null);
  // The function itself is passed, not its result, so the profile is read and logged when the tab
  // is set up and not on later redraws.
  const [listIndex, setListIndex] = useState(initialListIndex);
  // Read on every redraw, so that the titles follow a change of language.
  const titles = [
    localizations.homeUnread,
    localizations.homeReading,
    localizations.homeFinish,
    localizations.homeShelf,
    localizations.homeAll,
  ];

  // The value of an action is its position in titles, which is why the result can be used as a
  // list index. A null result changes nothing. Picking the list already shown saves the profile
  // again but leaves the mounted list alone.
  const showTitleMenu = async () => {
    const index = await showActionSheet({
      label: titles[listIndex],
      actions: titles.map((title, value) => ({ label: title, value })),
      selected: listIndex,
    });
    if (index === null) return;
    if (index < LIST_COUNT) {
      storeHomeStatus(index);
      setListIndex(index);
    } else {
      // listIndex is left as it is, so the same list is still chosen when the filter closes.
      runDetached(openRoute('/home/filter'), 'opening the filter');
    }
  };

  const addShelf = async () => {
    const result = await openRoute('/book/shelf/add');
    // An undefined result means that no shelf screen opened or that it closed without a result, so
    // there is nothing new to load. The ref is read after the wait and may be null by then.
    if (result !== undefined) shelfKey.current?.refreshPage();
  };

  const scan = async () => {
    const text = await scanQrCode(scanner);
    // Null covers both a cancelled and a failed scan, and an empty text is dropped too. Other text
    // is passed on unchanged, with no check that it is an ISBN.
    if (text !== null && text.length > 0) runDetached(openRoute('/book/info', text), 'opening the book info');
  };

  const items = [
    new MenuData(<CameraAltIcon />, () => runDetached(scan(), 'scanning'), 'scan'),
    new MenuData(
      <SearchIcon />,
      () => runDetached(openRoute('/search'), 'opening the search'),
      localizations.search,
    ),
    new MenuData(
      <EditIcon />,
      () => runDetached(openRoute('/book/add'), 'opening the hand entry'),
      localizations.customBook,
    ),
  ];

  // The relative position makes this box the anchor of the floating menu, which stays in the
  // corner while the list scrolls beneath it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <RouteAppBar
        title={
          <ButtonBase
            onClick={() => runDetached(showTitleMenu(), 'showing the title menu')}
            aria-haspopup="dialog"
            style={{ display: 'inline-flex', alignItems: 'center', font: 'inherit', padding: '4px 8px' }}
          >
            {titles[listIndex]}
            <ArrowDropDownIcon />
          </ButtonBase>
        }
        actions={
          listIndex === SHELVES && (
            <IconButton
              color="inherit"
              aria-label={localizations.shelfAdd}
              onClick={() => runDetached(addShelf(), 'adding a shelf')}
            >
              <AddIcon />
            </IconButton>
          )
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListView key={listIndex}>{viewOf(listIndex, shelfKey)}</ListView>
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <MenuFab icons={items} themeProvider={themeProvider} />
      </div>
    </div>
  );
}

/**
 * Gives a list the full height of its area. The caller keys it by list index, so another choice
 * discards the old list with its state and mounts a fresh one.
 */
function ListView({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%' }}>{children}</div>;
}
