import { lazy, Suspense, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import Box from '@mui/material/Box';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ChecklistIcon from '@mui/icons-material/Checklist';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import { GlobalLocalizations, useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { HomeBookRoute } from './home/home_book_route.tsx';

// The books tab is the first screen; the other two load their code when first shown.
const HomeNoteRoute = lazy(() =>
  import('./home/home_note_route.tsx').then((module) => ({ default: module.HomeNoteRoute })),
);
const HomeAnalysisRoute = lazy(() =>
  import('./home/home_analysis_route.tsx').then((module) => ({ default: module.HomeAnalysisRoute })),
);

/** The home frame: the selected tab above a bottom bar of three. */
export function HomeRouter() {
  const localizations = useGlobalLocalizations();
  // Screens being set up read the texts through the static copy before they can use their own.
  GlobalLocalizations.init(localizations);
  const theme = useThemeProvider().theme;
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only the selected tab is mounted: a tab left is discarded and loads anew when shown again.
  const [pages] = useState<ReactNode[]>(() => [
    <HomeBookRoute key="book" />,
    <HomeNoteRoute key="note" />,
    <HomeAnalysisRoute key="analysis" />,
  ]);
  const item = (label: string, icon: ReactNode) => (
    <BottomNavigationAction
      label={label}
      icon={icon}
      sx={{ color: 'app.hint', minWidth: 0, '&.Mui-selected': { color: theme.color } }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={<LoadingView />}>{pages[currentIndex]}</Suspense>
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => setCurrentIndex(index)}
        sx={{
          flex: 'none',
          borderTop: 1,
          borderColor: 'app.lightGrey',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {item(localizations.bookshelf, <MenuBookIcon />)}
        {item(localizations.note, <NoteAddIcon />)}
        {item(localizations.analysis, <ChecklistIcon />)}
      </BottomNavigation>
    </Box>
  );
}
