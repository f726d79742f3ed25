/*
 * Stacks the title bar above one scrolling column with the three sections of the tab. The sections
 * receive no props and share nothing through this component, so each can change without touching
 * the others.
 */
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { space } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { AnalysisCount } from './analysis/analysis_count.tsx';
import { AnalysisMenu } from './analysis/analysis_menu.tsx';
import { AnalysisReadRecord } from './analysis/analysis_read_record.tsx';

/**
 * The analysis tab: the two figures, the reading-day grid and the operations menu, loaded once when
 * the tab is set up.
 */
export function HomeAnalysisRoute() {
  const localizations = useGlobalLocalizations();
  // Both minHeight values of 0 let the flex boxes shrink below the height of their content.
  // Without them the column would grow past the screen instead of scrolling under the title bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RouteAppBar title={localizations.analysis} />
      <Box
        data-testid="analysis"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: space.md,
          bgcolor: 'app.paleGrey',
        }}
      >
        <AnalysisCount />
        <AnalysisReadRecord />
        <AnalysisMenu />
      </Box>
    </Box>
  );
}
