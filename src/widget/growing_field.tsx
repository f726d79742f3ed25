import { useLayoutEffect, useRef, type ComponentProps, type Ref } from 'react';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';

// The browser sizes the field to its text itself, without a measure by script.
const SIZES_ITSELF =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * A multi-line text field as tall as its text, and at least `minRows` lines. Sizing it by a hidden
 * copy of the text on every key (as a measured field does) lays out the whole text twice a key,
 * some 80 ms at 100 KB; here the browser sizes it as it lays the page out, or, where it cannot, the
 * field is measured once a frame, however many keys that frame brings.
 */
export function GrowingField(
  props: Omit<InputBaseProps, 'multiline' | 'inputComponent' | 'sx'> & { minRows?: number; sx?: SxObject },
) {
  const { minRows = 1, sx, inputProps, ...rest } = props;
  return (
    <InputBase
      {...rest}
      inputComponent={GrowingTextarea}
      inputProps={{ ...inputProps, rows: minRows }}
      sx={{
        // The look of a multi-line field: its padding, and a textarea that takes no handle.
        padding: '4px 0 5px',
        '& textarea': {
          height: 'auto',
          padding: 0,
          resize: 'none',
          fieldSizing: 'content',
          minHeight: `${minRows * 1.4375}em`,
        },
        ...sx,
      }}
    />
  );
}

/** One object of `sx` (no list, no function of the theme). */
type SxObject = Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;

function GrowingTextarea(props: ComponentProps<'textarea'> & { ref?: Ref<HTMLTextAreaElement> }) {
  const { ref, ...rest } = props;
  const own = useRef<HTMLTextAreaElement | null>(null);
  const { value } = props;
  useLayoutEffect(() => {
    const area = own.current;
    if (SIZES_ITSELF || area === null) return;
    const frame = requestAnimationFrame(() => {
      area.style.height = 'auto';
      area.style.height = `${area.scrollHeight}px`;
    });
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const both = useForkRef(ref, own);
  return <textarea {...rest} ref={both} />;
}
