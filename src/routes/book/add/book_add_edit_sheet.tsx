import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { fontSizes, space } from '../../../provider/app_theme.ts';

export interface EditSheetProps {
  title: string;
  hint: string;
  /** The text the sheet opens with: what was typed last in this form, also when not confirmed. */
  text: string;
  /** Called on every change, so that a dismissed sheet keeps what was typed. */
  onText: (text: string) => void;
  /** Characters the field keeps as typed; every other one is dropped. */
  accept?: RegExp;
  /** A length limit shown with a counter. */
  maxLength?: number;
  numeric?: boolean;
  okLabel: string;
  onOk: (text: string) => void;
}

/** One value of the hand-entry form typed in a sheet: a title, one line, and `tipOk`. */
export function EditSheet(props: EditSheetProps) {
  const [text, setText] = useState(props.text);
  const titleId = useId();
  const change = (typed: string) => {
    const { accept } = props;
    let next = accept ? [...typed].filter((c) => accept.test(c)).join('') : typed;
    if (props.maxLength !== undefined) next = next.slice(0, props.maxLength);
    setText(next);
    props.onText(next);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: space.lg, pb: space.sm }}>
      <Box id={titleId} sx={{ py: space.md, fontSize: fontSizes.title, fontWeight: 500 }}>
        {props.title}
      </Box>
      <TextField
        variant="standard"
        autoFocus
        value={text}
        placeholder={props.hint}
        onChange={(event) => change(event.target.value)}
        helperText={props.maxLength !== undefined ? `${text.length}/${props.maxLength}` : undefined}
        slotProps={{
          htmlInput: {
            'aria-labelledby': titleId,
            inputMode: props.numeric ? 'decimal' : 'text',
          },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <Button
        onClick={() => props.onOk(text)}
        sx={{ color: 'primary.main', alignSelf: 'center', mt: space.sm }}
      >
        {props.okLabel}
      </Button>
    </Box>
  );
}
