import { ScrollView, View, useWindowDimensions } from 'react-native';

import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';

/** One skeleton block of the legacy home feed, 10 below the one before. */
export function getSimmerView(height: number, width: number | '100%') {
  return (
    <View style={{ marginTop: 10, backgroundColor: 'white' }}>
      <ShimmerWidget width={width} height={height} radius={0} />
    </View>
  );
}

/** The loading skeleton of the legacy home feed: the group of four blocks, four times. */
export function ShimmerView() {
  const { width } = useWindowDimensions();
  const group = [
    { height: 28, width: width * 0.4 },
    { height: width * 0.48, width: '100%' as const },
    { height: 28, width: width * 0.6 },
    { height: 28, width: width * 0.5 },
  ];
  return (
    <ScrollView testID="shimmer-view" contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 10 }}>
      {[0, 1, 2, 3].flatMap((round) =>
        group.map((block, i) => (
          <View key={`${round}-${i}`}>{getSimmerView(block.height, block.width)}</View>
        )),
      )}
    </ScrollView>
  );
}
