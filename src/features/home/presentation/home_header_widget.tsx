import { View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CategoryHorizontalList } from '@/features/automated_category/presentation/widget/category_horizontal_list';
import { CityGuideCategoriesCarousel } from '@/features/city_guide/presentation/tabs/city_guide_tabs';

/** The header of the home: the city guide's tabs, then the category strip. */
export function HomeHeaderWidget({ guide }: { guide: SearchRecord }) {
  return (
    <View testID="home-header" style={{ paddingVertical: 20, gap: 20 }}>
      <CityGuideCategoriesCarousel guide={guide} />
      <View style={{ paddingHorizontal: 20 }}>
        <CategoryHorizontalList />
      </View>
    </View>
  );
}
