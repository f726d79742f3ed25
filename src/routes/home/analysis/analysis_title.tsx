import Box from '@mui/material/Box';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';

/** The title of a section of the analysis tab: a short bar in the theme colour, then the text. */
export function AnalysisTitle(props: { title: string }) {
  const theme = useThemeProvider().theme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={{ width: 6, height: 12, bgcolor: theme.color, flex: 'none' }} />
      <Box component="h2" sx={{ m: 0, p: space.md, fontSize: fontSizes.title, fontWeight: 'normal' }}>
        {props.title}
      </Box>
    </Box>
  );
}
