import { useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import { Global } from '../../common/global.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { MenuData } from '../../models/menu_model.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { MenuFab } from '../../widget/menu_fab.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { BookReadingRoute } from '../book/book_reading_route.tsx';
import { BookUnreadRoute } from '../book/book_unread_route.tsx';
import { openRoute } from './open_route.ts';
import { scanQrCode } from './scan_qr_code.ts';

const SHELVES = 3;
// On a wide screen the sheet keeps to the app's phone-wide column.
const PHONE_WIDE = { maxWidth: 480, mx: 'auto' } as const;
const LIST_COUNT = 4;

/** What the books tab reaches in the shelves view while it is shown. */
export interface BookShelfRouteState {
  refreshPage(): void;
}

/** The list of the books tab at `index`: unread, reading, finished, shelves. */
function viewOf(index: number): ReactNode {
  switch (index) {
    case 0:
      return <BookUnreadRoute />;
    case 1:
      return <BookReadingRoute />;
    default:
      // The finished list and the shelves view are not part of the app yet.
      return <div data-testid={index === SHELVES ? 'home-shelves' : 'home-finished'} />;
  }
}

/** Keeps the chosen list in the profile; the save is started, not awaited. */
function storeHomeStatus(index: number): void {
  Global.profile.homeStatus = index;
  void Global.saveProfile();
}

function initialListIndex(): number {
  const stored = Global.profile.homeStatus;
  console.log(`Global.profile.homeStatus ： ${String(stored)}`);
  return stored !== null && stored >= 0 && stored < LIST_COUNT ? stored : 0;
}

/** The books tab: one of four lists, chosen under its title, and the three ways to add a book. */
export function HomeBookRoute() {
  const localizations = useGlobalLocalizations();
  const themeProvider = useThemeProvider();
  const theme = themeProvider.theme;
  const shelfKey = useRef<BookShelfRouteState | null>(null);
  const [listIndex, setListIndex] = useState(initialListIndex);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read on every redraw, so that the titles follow a change of language.
  const titles = [
    localizations.homeUnread,
    localizations.homeReading,
    localizations.homeFinish,
    localizations.homeShelf,
    localizations.homeAll,
  ];

  const chooseTitle = (index: number) => {
    if (index < LIST_COUNT) {
      storeHomeStatus(index);
      setListIndex(index);
      setMenuOpen(false);
    } else {
      setMenuOpen(false);
      void openRoute('/home/filter');
    }
  };

  const addShelf = async () => {
    const result = await openRoute('/book/shelf/add');
    if (result !== undefined && result !== null) shelfKey.current?.refreshPage();
  };

  const scan = async () => {
    const text = await scanQrCode();
    if (text !== null && text.length > 0) void openRoute('/book/info', text);
  };

  const items = [
    new MenuData(<CameraAltIcon />, () => void scan(), 'scan'),
    new MenuData(<SearchIcon />, () => void openRoute('/search'), localizations.search),
    new MenuData(<EditIcon />, () => void openRoute('/book/add'), localizations.customBook),
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <RouteAppBar
        title={
          <ButtonBase
            onClick={() => setMenuOpen(true)}
            aria-haspopup="dialog"
            style={{ display: 'inline-flex', alignItems: 'center', font: 'inherit', padding: '4px 8px' }}
          >
            {titles[listIndex]}
            <ArrowDropDownIcon />
          </ButtonBase>
        }
        actions={
          listIndex === SHELVES && (
            <IconButton color="inherit" aria-label={localizations.shelfAdd} onClick={() => void addShelf()}>
              <AddIcon />
            </IconButton>
          )
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListView key={listIndex}>{viewOf(listIndex)}</ListView>
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <MenuFab icons={items} themeProvider={themeProvider} />
      </div>
      <Drawer
        anchor="bottom"
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        slotProps={{ paper: { sx: PHONE_WIDE } }}
      >
        <List disablePadding aria-label={titles[listIndex]}>
          {titles.map((title, index) => (
            <ListItemButton
              key={index}
              onClick={() => chooseTitle(index)}
              style={{
                justifyContent: 'center',
                color: index === listIndex ? theme.color : 'rgba(0, 0, 0, 0.87)',
              }}
            >
              {title}
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </div>
  );
}

function ListView({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%' }}>{children}</div>;
}
