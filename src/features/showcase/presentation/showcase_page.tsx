// Development and browser-test host of features whose own pages are not built yet.
import { ScrollView } from 'react-native';

import { CustomWidgetsShowcase } from '@/features/custom_widgets/presentation/showcase/custom_widgets_showcase';
import { BaseScreen } from '@/helper_components/base_screen';
import { UiColors } from '@/components_v2/ui_colors';

export function ShowcasePage() {
  return (
    <BaseScreen>
      <ScrollView
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
        contentContainerStyle={{ padding: 20 }}
      >
        <CustomWidgetsShowcase />
      </ScrollView>
    </BaseScreen>
  );
}
