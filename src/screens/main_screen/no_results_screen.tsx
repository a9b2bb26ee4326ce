/*
 * Renders the page for a search that found nothing, handing the searched text and a fixed hint to
 * the no-result widget.
 */
import { ScrollView, View } from 'react-native';

import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { FilterController } from '@/controllers/filter_controller';
import { NoResultWidget } from '@/features/search/presentation/widgets/no_result_widget';
import { BaseScreen } from '@/helper_components/base_screen';
import { Get } from '@/shared/di/service_locator';

export const NO_RESULTS_HINT = 'Try another search term or check out\nsome other suggestions below.';

/** "/home/no-results": what the older search page shows when a search found nothing. */
export function NoResultsScreen() {
  // This is a plain read, not a subscription, so clearing the text later does not by itself redraw
  // the page. With no controller registered, the title text falls back to empty instead of
  // creating one.
  const text = Get.isRegistered(FilterController) ? Get.find(FilterController).searchText.value : '';
  return (
    <BaseScreen>
      <View testID="no-results-screen" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="" />
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <NoResultWidget text={text} hint={NO_RESULTS_HINT} titleSize={22} hintSize={16} />
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
