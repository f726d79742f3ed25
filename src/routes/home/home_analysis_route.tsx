import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { appColors } from '../../provider/app_theme.ts';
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RouteAppBar title={localizations.analysis} />
      <div
        data-testid="analysis"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          background: appColors.paleGrey,
        }}
      >
        <AnalysisCount />
        <AnalysisReadRecord />
        <AnalysisMenu />
      </div>
    </div>
  );
}
