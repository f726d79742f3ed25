import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { runDetached } from '../platform/detached.ts';
import { fontSizes, space } from '../provider/app_theme.ts';
import { showModalBottomSheet } from './modal_layers.tsx';

export interface NameSheetProps {
  title: string;
  hint: string;
  okLabel: string;
  /** The text the field opens with. */
  text: string;
  /** Every change, so that the opener can keep what was typed in a sheet that is dismissed. */
  onText?: (text: string) => void;
  /**
   * Runs on the ok button (or Enter) with the text as typed, untrimmed. It checks, stores and closes
   * the sheet itself; a refused text leaves the sheet as it is.
   */
  onOk: (text: string) => Promise<void>;
}

export interface NameSheetOptions extends Omit<NameSheetProps, 'onOk'> {
  /** As `NameSheetProps.onOk`; `close` closes the sheet. */
  onOk: (text: string, close: () => void) => Promise<void>;
}

/**
 * Opens a bottom sheet, named by its title, with a `NameSheet`; completes with true when `onOk`
 * closed it, null when it was dismissed.
 */
export function showNameSheet(options: NameSheetOptions): Promise<true | null> {
  return showModalBottomSheet<true>({
    label: options.title,
    builder: (close) => <NameSheet {...options} onOk={(text) => options.onOk(text, () => close(true))} />,
  });
}

/**
 * A sheet's form for one name (a shelf, a tag): a title line, one borderless line to type in, and a
 * centred ok button in the theme colour. The button is busy while `onOk` runs: a second tap before
 * the first save ends would check the name before the first one is stored, and store it twice.
 */
export function NameSheet(props: NameSheetProps) {
  const [text, setText] = useState(props.text);
  const [busy, setBusy] = useState(false);
  // Set at once, not at the next render, so that two taps in one frame still count as one.
  const running = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const titleId = useId();

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    // A busy button loses the focus to the page's body; the field keeps it instead, so that the
    // keys typed meanwhile, and the mending of a refused name, go on in the sheet.
    field.current?.focus();
    setBusy(true);
    try {
      await props.onOk(text);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        event.preventDefault();
        runDetached(submit(), 'saving the name');
      }}
      sx={{ display: 'flex', flexDirection: 'column', px: space.lg, pb: space.sm }}
    >
      <Box id={titleId} sx={{ py: space.md, fontSize: fontSizes.title, fontWeight: 500 }}>
        {props.title}
      </Box>
      <InputBase
        autoFocus
        value={text}
        placeholder={props.hint}
        onChange={(event) => {
          setText(event.target.value);
          props.onText?.(event.target.value);
        }}
        inputRef={field}
        inputProps={{ 'aria-labelledby': titleId }}
        sx={{ '& input::placeholder': { color: 'app.hint', opacity: 1 } }}
      />
      <Button type="submit" disabled={busy} sx={{ color: 'primary.main', alignSelf: 'center', mt: space.sm }}>
        {props.okLabel}
      </Button>
    </Box>
  );
}
