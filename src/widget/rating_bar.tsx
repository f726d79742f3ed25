import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import StarIcon from '@mui/icons-material/Star';
import { appColors } from '../provider/app_theme.ts';
import { STAR_COUNT, STAR_GAP, barWidth, formatScore, scoreAt, starFill } from './rating_bar_geometry.ts';

export interface RatingBarProps {
  /** The score shown, 0 to 10; null shows five grey stars. */
  value: number | null | undefined;
  /** Edge length of one star, in px. */
  size: number;
  /** Whether touching or dragging along the stars sets the score. */
  selectAble: boolean;
  /** Colour of the filled stars (callers pass the theme colour). */
  selectColor: string;
  /** Each score a touch produces, as text with one digit after the point ("7.5"). */
  onRatingUpdate?: (score: string) => void;
}

function Star(props: { size: number; color: string; gap: boolean }) {
  return (
    <StarIcon
      aria-hidden
      sx={{
        display: 'block',
        flex: 'none',
        width: props.size,
        height: props.size,
        color: props.color,
        mr: props.gap ? `${STAR_GAP}px` : 0,
      }}
    />
  );
}

/** Five stars over a score of 0 to 10, two points per star, with a partly filled star for fractions. */
export function RatingBar(props: RatingBarProps) {
  const { size, selectAble, selectColor, onRatingUpdate } = props;
  // A touch shows its score until the owner draws the bar again; an owner that ignores the callback
  // therefore sees its own value come back at its next redraw.
  const [touched, setTouched] = useState<{ score: number; owner: RatingBarProps } | null>(null);
  const pressed = useRef<number | null>(null);
  const shown = touched !== null && touched.owner === props ? touched.score : props.value;
  const { full, fraction } = starFill(shown);

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    if (!selectAble) return;
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    const score = scoreAt(x, size) ?? shown;
    // No star under the pointer and no score yet: there is nothing to report.
    if (score === null || score === undefined) return;
    setTouched({ score, owner: props });
    onRatingUpdate?.(formatScore(score));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!selectAble) return;
    // Capture keeps a drag that leaves the bar reporting to it until the pointer is lifted.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pressed.current = event.pointerId;
    touch(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pressed.current === event.pointerId) touch(event);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (pressed.current === event.pointerId) pressed.current = null;
  };

  const label = shown === null || shown === undefined ? '' : formatScore(Math.min(Math.max(shown, 0), 10));
  return (
    <Box
      role={selectAble ? 'slider' : 'img'}
      aria-label={selectAble ? 'rating' : `rating ${label}`.trim()}
      aria-valuemin={selectAble ? 0 : undefined}
      aria-valuemax={selectAble ? 10 : undefined}
      aria-valuenow={selectAble && label !== '' ? Number(label) : undefined}
      aria-valuetext={selectAble ? label : undefined}
      data-full={full}
      data-fraction={fraction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        width: barWidth(size),
        height: size,
        touchAction: selectAble ? 'none' : undefined,
        cursor: selectAble ? 'pointer' : undefined,
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} size={size} color={appColors.hint} gap={i < STAR_COUNT - 1} />
      ))}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
        {Array.from({ length: full }, (_, i) => (
          <Star key={i} size={size} color={selectColor} gap={i < STAR_COUNT - 1} />
        ))}
        {full < STAR_COUNT && (
          <Box
            data-partial
            sx={{ height: size, overflow: 'hidden', flex: 'none' }}
            // The share of the star follows a drag along the bar.
            style={{ width: fraction * size }}
          >
            <Star size={size} color={selectColor} gap={false} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
