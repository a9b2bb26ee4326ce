/*
 * Frames the landing feed as a screen of its own: a bar with a back action and a centred title on
 * top, the feed beneath it, in a view that fills the screen.
 */
import { View } from 'react-native';

import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { BaseScreen } from '@/helper_components/base_screen';

import { LandingPage } from './landing_page';

/** "/home/home-for-you": the older landing feed under "For you". */
export function HomeForYouPage() {
  return (
    <BaseScreen>
      <View testID="home-for-you" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="For you" leading={AppBarActionEnum.back} centerTitle />
        <LandingPage />
      </View>
    </BaseScreen>
  );
}
