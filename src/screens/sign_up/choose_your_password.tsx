/*
 * Draws the password step: the email, two password fields, the rule as a hint and Continue. Every
 * edit goes to the view model, and the fields show the text it publishes back, so no input is kept
 * here. The email field has no change handler and only displays the address already held by the
 * session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { CustomTextField } from '@/theme/custom_text_field';

import { ChooseYourPasswordViewModel } from './choose_your_password_view_model';

const icon = (name: keyof typeof Ionicons.glyphMap, color: string = UiColors.grey) => (
  <Ionicons name={name} size={18} color={color} />
);
/**
 * Replaces the eye once a field is in order. The password field needs only the rule to be met; the
 * confirmation field also needs both texts to match, so the first can show the check while the
 * second does not.
 */
const CHECK = icon('checkmark-circle', '#2E7D32');
const EYE = icon('eye-off-outline');

/** "/choose-password": password and confirmation. */
export function ChooseYourPassword({
  createViewModel = () => new ChooseYourPasswordViewModel(),
}: {
  /**
   * Passed as a factory because the default constructor looks up the session, which should happen
   * on rendering and not on import.
   */
  createViewModel?: () => ChooseYourPasswordViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // A missing state is drawn as empty fields with Continue disabled.
  const state = useViewState(vm);
  return (
    <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <CustomAppBar title="Create your profile" />
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 20 }}>
        <CustomTextField
          testID="sign-up-email"
          value={state?.email ?? ''}
          prefixIcon={icon('mail-outline')}
          hint="Email"
          keyboardType="email-address"
          top={30}
        />
        <CustomTextField
          testID="sign-up-password"
          value={state?.password ?? ''}
          prefixIcon={icon('lock-closed-outline')}
          eyeIcon={state?.passwordOk ? CHECK : EYE}
          hint="Password"
          top={10}
          onChanged={(text) => vm.handleAction({ type: 'passwordChanged', text })}
        />
        <CustomTextField
          testID="sign-up-confirm-password"
          value={state?.confirmation ?? ''}
          prefixIcon={icon('lock-closed-outline')}
          eyeIcon={state?.valid ? CHECK : EYE}
          hint="Confirm password"
          top={10}
          onChanged={(text) => vm.handleAction({ type: 'confirmationChanged', text })}
        />
        <LatoText
          text="At least 6 characters, 1 uppercase, and 1 number."
          size={14}
          color={UiColors.red}
          topMargin={4}
        />
        <View style={{ flex: 1, minHeight: 20 }} />
        <CustomButton
          testID="sign-up-password-continue"
          label="Continue"
          enabled={state?.valid ?? false}
          onTap={() => vm.handleAction({ type: 'continue' })}
        />
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}
