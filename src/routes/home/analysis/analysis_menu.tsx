/*
 * Draws the operations menu as a grid of square buttons and opens a screen when one is clicked.
 * The menu models are built again on each render from the active localizations, so the titles
 * follow the language. A model carries its title, its route and the name that picks its picture
 * from the icon table. The component keeps no state of its own: a click hands the route to
 * openRoute and leaves the menu as it was.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BusinessIcon from '@mui/icons-material/Business';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import { useGlobalLocalizations, type GlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { MenuModel, type MenuIcon } from '../../../models/menu_model.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { openRoute } from '../open_route.ts';
import { AnalysisTitle } from './analysis_title.tsx';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The Record type demands an entry for each MenuIcon value, so a value added there does not
 * compile until it has an icon here. The elements are created once, when the module loads, and
 * inherit their font size from the span around them.
 */
const ICONS: Record<MenuIcon, ReactNode> = {
  author: <PersonOutlineIcon fontSize="inherit" />,
  publisher: <BusinessIcon fontSize="inherit" />,
  exportNotes: <StickyNote2OutlinedIcon fontSize="inherit" />,
  exportBooks: <TableChartOutlinedIcon fontSize="inherit" />,
  about: <InfoOutlinedIcon fontSize="inherit" />,
  language: <TranslateIcon fontSize="inherit" />,
  theme: <PaletteOutlinedIcon fontSize="inherit" />,
};

/** The seven entries of the operations menu, in their order, titled in the active language. */
export function generateData(localizations: GlobalLocalizations): MenuModel[] {
  // The array order is the screen order, filling the grid from the left: seven entries in three
  // columns give rows of 3, 3 and 1, with the theme entry alone in the last. The icon names must
  // stay distinct, because AnalysisMenu uses them as React keys.
  return [
    new MenuModel(localizations.favoriteAuthor, 'author', '/setting/author'),
    new MenuModel(localizations.favoritePublisher, 'publisher', '/setting/publisher'),
    new MenuModel(localizations.exportNotes, 'exportNotes', '/setting/export/note'),
    new MenuModel(localizations.exportBooks, 'exportBooks', '/setting/export/book'),
    new MenuModel(localizations.about, 'about', '/setting/about'),
    new MenuModel(localizations.language, 'language', '/setting/language'),
    new MenuModel(localizations.theme, 'theme', '/setting/theme'),
  ];
}

/** The operations menu: three entries a row; an entry whose screen the app lacks opens nothing. */
export function AnalysisMenu() {
  const localizations = useGlobalLocalizations();
  const theme = useThemeProvider().theme;
  return (
    <section>
      <AnalysisTitle title={localizations.operationMenu} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: space.xs }}>
        {generateData(localizations).map((model) => (
          <ButtonBase
            key={model.icon}
            onClick={() => {
              // The click handler does not wait for the screen to close. openRoute absorbs an
              // UnknownRouteError thrown by the call itself; a promise that rejects later goes to
              // runDetached with this label.
              if (model.route !== '') runDetached(openRoute(model.route), 'opening the analysis entry');
            }}
            sx={{
              aspectRatio: '1',
              display: 'flex',
              flexDirection: 'column',
              gap: space.md,
              font: 'inherit',
            }}
          >
            <Box component="span" sx={{ fontSize: fontSizes.menuIcon, color: theme.color, display: 'flex' }}>
              {ICONS[model.icon]}
            </Box>
            {model.title}
          </ButtonBase>
        ))}
      </Box>
    </section>
  );
}
