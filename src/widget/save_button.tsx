import Button from '@mui/material/Button';
import { useThemeProvider } from '../provider/theme_provider.ts';

/** A form's flat save button in the theme colour; while `saving` it takes no tap and keeps its colour. */
export function SaveButton(props: { label: string; saving: boolean; onSave: () => void }) {
  const color = useThemeProvider().theme.color;
  return (
    <Button
      variant="text"
      sx={{ color, '&.Mui-disabled': { color } }}
      disabled={props.saving}
      onClick={props.onSave}
    >
      {props.label}
    </Button>
  );
}
