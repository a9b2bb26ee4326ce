/*
 * Renders the first sign-in page, where one address decides between signing in and signing up. The
 * field reports edits to the view model, whose state enables "Continue" and carries the error of a
 * failed check. The tap only sends an action: the view model runs the check and pushes the next
 * page itself, so no navigation happens here. A guest session also gets an app bar with an empty
 * title.
 */
import { ScrollView, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { TermsAndPrivacyText } from '@/components_v2/terms_and_privacy_text';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BaseScreen } from '@/helper_components/base_screen';

import { AccountRequestError } from './account_flow_ui';
import { BrandIcon } from './brand_icon';
import { EmailField } from './email_field';
import { LoginViewModel } from './login_view_model';

/** "/login": the e-mail address, then sign-in or sign-up. */
export function Login({
  createViewModel = () => new LoginViewModel(),
}: {
  /**
   * A replacement factory can supply a view model with fakes. The default one looks up
   * LoginController as it is built, so the session must be registered before this page renders.
   */
  createViewModel?: () => LoginViewModel;
}) {
  const vm = useViewModel(createViewModel);
  const state = useViewState(vm);
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        {vm.isGuest ? <CustomAppBar title="" /> : null}
        <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 20 }}>
          <View style={{ height: 73 }} />
          <BrandIcon />
          <MontserratText text="Get started" weight={700} size={20} textAlign="center" topMargin={10} />
          <View style={{ height: 20 }} />
          <EmailField vm={vm} testID="login-email" keyboardType="email-address" />
          <AccountRequestError error={state?.error} testID="login-error" />
          <View style={{ height: 20 }} />
          <CustomButton
            testID="login-continue"
            label="Continue"
            enabled={state?.valid ?? false}
            onTap={() => vm.handleAction({ type: 'continue' })}
          />
          <View style={{ height: 20 }} />
          <View style={{ flex: 1 }} />
          <TermsAndPrivacyText />
          <View style={{ height: 20 }} />
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
