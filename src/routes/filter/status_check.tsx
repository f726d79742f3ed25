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
        <ButtonBase
          key={`${tip.value}-${index}`}
          aria-pressed={tip.selected}
          onClick={() => props.change(index)}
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
      ))}
    </Box>
  );
}
