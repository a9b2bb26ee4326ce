/*
 * Draws a small gradient badge whose font size is the one thing a caller can change.
 */
import { Text } from '@/components_v2/texts/text';

import { GradientBox } from '@/features/common/presentation/widgets/gradient_box';

export const LIVE_GRADIENT = ['#76E672', '#41C83E'] as const;

/** The "Live" badge of an event that is running now. */
export function LiveLabel({ fontSize = 12 }: { fontSize?: number }) {
  // `alignSelf` keeps the badge from stretching across a column, and `allowFontScaling` keeps the
  // system text size from enlarging it.
  return (
    <GradientBox
      testID="live-label"
      colors={LIVE_GRADIENT}
      radius={4}
      style={{ paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' }}
    >
      <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize, fontWeight: '700' }}>
        Live
      </Text>
    </GradientBox>
  );
}
