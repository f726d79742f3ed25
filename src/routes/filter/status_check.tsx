import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Tip } from '../../models/tip.ts';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';

/**
 * A group of chips over `tips`, wrapped over as many lines as needed; a tap on chip i asks for its
 * mark to be flipped (`change(i)`).
 */
export function StatusCheck(props: {
  tips: readonly Tip[];
  color: string;
  label: string;
  change: (index: number) => void;
}) {
  const { color } = props;
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{ display: 'flex', flexWrap: 'wrap', rowGap: space.xxs, columnGap: space.sm }}
    >
      {props.tips.map((tip, index) => (
        <TipChip key={`${tip.value}-${index}`} tip={tip} index={index} color={color} change={props.change} />
      ))}
    </Box>
  );
}

/** One chip; a tap on another chip leaves it as it is drawn. */
const TipChip = memo(function TipChip(props: {
  tip: Tip;
  index: number;
  color: string;
  change: (index: number) => void;
}) {
  const { tip, color } = props;
  return (
    <ButtonBase
      aria-pressed={tip.selected}
      onClick={() => props.change(props.index)}
      sx={{
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        fontSize: fontSizes.body,
        py: space.xxs,
        px: '10px',
        borderRadius: '4px',
        border: `1px solid ${color}`,
        bgcolor: tip.selected ? color : appColors.white,
        color: tip.selected ? appColors.white : color,
      }}
    >
      {tip.label}
    </ButtonBase>
  );
});
