import { View } from 'react-native';

import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';

/** The loading tile of the home's grids: 186 high (or the given height), radius 12, shimmering grey. */
export function SearchResultShimmerItem({ height = 186 }: { height?: number }) {
  return (
    <View testID="search-result-shimmer">
      <ShimmerWidget width="100%" height={height} radius={12} />
    </View>
  );
}
