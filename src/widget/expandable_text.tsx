import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';

export interface ExpandableTextProps {
  /** null or undefined shows as an empty text. */
  text: string | null | undefined;
  /** Lines shown while folded. */
  maxLines: number;
  /** Style of the text; its font size is also the link's. */
  style?: CSSProperties;
}

function clamp(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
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

  const textStyle: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style };
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {/* The copy's text is generated content, so that it is not found again as the text itself. */}
      <Box
        ref={measurer}
        aria-hidden
        data-text={text}
        style={{
          ...textStyle,
          ...clamp(maxLines),
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
        sx={{ '&::before': { content: 'attr(data-text)' } }}
      />
      <div
        data-expandable-text
        style={overflows && !expanded ? { ...textStyle, ...clamp(maxLines) } : textStyle}
      >
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          style={{
            alignSelf: 'flex-end',
            margin: 4,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            color: theme.color,
            fontSize: style?.fontSize,
            fontFamily: 'inherit',
          }}
        >
          {expanded ? localizations.shrink : localizations.expansion}
        </button>
      )}
    </div>
  );
}
