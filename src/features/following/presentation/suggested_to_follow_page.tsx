// Stand-in for the suggested accounts page until the discovery features are built: it keeps the
// page's way out ("Continue" and the close button both close it with true).
import { View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { appRouter } from '@/shared/navigation/app_router';

export function SuggestedToFollowPage() {
  const close = () => appRouter.pop(true);
  return (
    <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <CustomAppBar title="Suggested to follow" leading={AppBarActionEnum.close} onLeadingPress={close} />
      <View style={{ flex: 1, padding: 20 }}>
        <LatoText text="Accounts to follow in your city will show here." size={16} color={UiColors.grey} />
        <View style={{ flex: 1 }} />
        <CustomButton testID="suggested-continue" label="Continue" onTap={close} />
      </View>
    </View>
  );
}
