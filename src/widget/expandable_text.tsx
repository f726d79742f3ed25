import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { lineClamp, space } from '../provider/app_theme.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';

/** The look of a text: its colour, size (px) and line height. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  lineHeight?: number;
}

export interface ExpandableTextProps {
  /** null or undefined shows as an empty text. */
  text: string | null | undefined;
  /** Lines shown while folded. */
  maxLines: number;
  /** Style of the text; its font size is also the link's. */
  style?: TextStyle;
}

/** A text folded to `maxLines` lines, with a link that unfolds and folds it when it is longer. */
export function ExpandableText(props: ExpandableTextProps) {
  const { maxLines, style } = props;
  const text = props.text ?? '';
  const localizations = useGlobalLocalizations();
  const theme = useThemeProvider().theme;
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measurer = useRef<HTMLDivElement>(null);

  // A hidden copy, always folded, tells whether the text needs more than `maxLines` lines at the
  // width the text has now; it is measured again whenever that width changes.
  useLayoutEffect(() => {
    const element = measurer.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxLines, style]);

  const textStyle = { m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style } as const;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {/* The copy's text is generated content, so that it is not found again as the text itself. */}
      <Box
        ref={measurer}
        aria-hidden
        data-text={text}
        sx={{
          ...textStyle,
          ...lineClamp(maxLines),
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
          '&::before': { content: 'attr(data-text)' },
        }}
      />
      <Box
        data-expandable-text
        sx={overflows && !expanded ? { ...textStyle, ...lineClamp(maxLines) } : textStyle}
      >
        {text}
      </Box>
      {overflows && (
        <Box
          component="button"
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          sx={{
            alignSelf: 'flex-end',
            m: space.xxs,
            p: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            color: theme.color,
            fontSize: style?.fontSize,
            fontFamily: 'inherit',
          }}
        >
          {expanded ? localizations.shrink : localizations.expansion}
        </Box>
      )}
    </Box>
  );
}
