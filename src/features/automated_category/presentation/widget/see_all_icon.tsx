// The "See All" entry's icon: a two-by-two grid of rounded squares.
import Svg, { Rect } from 'react-native-svg';

import { UiColors } from '@/components_v2/ui_colors';

export function SeeAllIcon({ size = 32, color = UiColors.text }: { size?: number; color?: string }) {
  // Top-left corners in viewBox units: the 8-wide squares span 3 to 11 and 13 to 21. The 1.6
  // stroke reaches 0.8 beyond each edge, so the gap of 2 shows as 0.4 and nothing is clipped.
  const cells = [
    [3, 3],
    [13, 3],
    [3, 13],
    [13, 13],
  ] as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-see-all">
      {cells.map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={8}
          height={8}
          rx={2}
          stroke={color}
          strokeWidth={1.6}
          fill="none"
        />
      ))}
    </Svg>
  );
}
