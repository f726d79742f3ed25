import ButtonBase from '@mui/material/ButtonBase';
import type { Tip } from '../../models/tip.ts';
import { appColors } from '../../provider/app_theme.ts';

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
    <div role="group" aria-label={props.label} style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
      {props.tips.map((tip, index) => (
        <ButtonBase
          key={`${tip.value}-${index}`}
          aria-pressed={tip.selected}
          onClick={() => props.change(index)}
          style={{
            fontSize: 14,
            padding: '4px 10px',
            borderRadius: 4,
            border: `1px solid ${color}`,
            background: tip.selected ? color : appColors.white,
            color: tip.selected ? appColors.white : color,
          }}
        >
          {tip.label}
        </ButtonBase>
      ))}
    </div>
  );
}
