// Development and browser-test host of features whose own pages are not built yet.
import { ScrollView } from 'react-native';

import { CategoryMenuShowcase } from '@/features/automated_category/presentation/showcase/category_menu_showcase';
import { BaseScreen } from '@/helper_components/base_screen';
import { UiColors } from '@/components_v2/ui_colors';

export function ShowcasePage() {
  return (
    <BaseScreen>
      <ScrollView
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
        contentContainerStyle={{ padding: 20 }}
      >
        <CategoryMenuShowcase />
      </ScrollView>
    </BaseScreen>
  );
}
