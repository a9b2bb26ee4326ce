/*
 * Draws a placeholder in the layout of the chip rows.
 */
import { View } from 'react-native';

import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';

/**
 * The widths repeat after six, so pills 6 to 8 take 112, 90 and 130 again; the modulo keeps the
 * index in range.
 */
const PILL_WIDTHS = [112, 90, 130, 100, 80, 120];

/** Nine shimmering pills while the category tree loads. */
export function LoadingWidget() {
  return (
    <View
      testID="category-loading"
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 20, paddingVertical: 10 }}
    >
      {Array.from({ length: 9 }, (_, i) => (
        <ShimmerWidget key={i} width={PILL_WIDTHS[i % PILL_WIDTHS.length]!} height={36} radius={20} />
      ))}
    </View>
  );
}
