import { View } from 'react-native';

import { CategoryHorizontalList } from '@/features/automated_category/presentation/widget/category_horizontal_list';
import { SearchLeadField } from '@/features/search/presentation/widgets/search_lead_field';
import { BaseScreen } from '@/helper_components/base_screen';

import { compassFilterController } from '../controller/compass_filter_controller';
import { CompassPage, categoryMapOf } from './compass_page';

/**
 * The compass list page: the search field, the category strip with the page's category marked,
 * and the list. A strip pick primes the compass with the picked category too, so the marked
 * card and the list agree.
 */
export function CompassScaffoldPage({ categoryId }: { categoryId?: string }) {
  const controller = compassFilterController();
  return (
    <BaseScreen>
      <View testID="compass-scaffold" style={{ flex: 1, backgroundColor: '#F8F6F1' }}>
        <View style={{ paddingHorizontal: 20, paddingTop: 12, gap: 12 }}>
          <SearchLeadField />
          <CategoryHorizontalList
            selectedCategory={categoryId}
            onCategoryPick={(id) => void controller.primeWith(categoryMapOf(id))}
          />
        </View>
        <CompassPage categoryId={categoryId} controller={controller} />
      </View>
    </BaseScreen>
  );
}
