import { useThemeProvider } from '../../../provider/theme_provider.ts';

/** The title of a section of the analysis tab: a short bar in the theme colour, then the text. */
export function AnalysisTitle(props: { title: string }) {
  const theme = useThemeProvider().theme;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 6, height: 12, background: theme.color, flex: 'none' }} />
      <h2 style={{ margin: 0, padding: 12, fontSize: 16, fontWeight: 'normal' }}>{props.title}</h2>
    </div>
  );
}
