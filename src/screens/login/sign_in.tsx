/*
 * Draws the password step of sign-in and keeps no form state of its own apart from the text
 * controller. State published by the view model comes down through useViewState, while typing, the
 * switch and the two buttons go back up as actions through handleAction. The password travels in a
 * loop: a keystroke is sent as passwordChanged, returns as state.password, and an effect copies it
 * into the controller. Trimming and the length check stay in the view model, so the page only
 * reads canContinue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { brandGradient } from '@/components_v2/texts/gradient';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';

import { AccountRequestError } from './account_flow_ui';
import { SignInViewModel } from './sign_in_view_model';

/** "/signIn": the password, "Remember me" and the way to a password reset. */
export function SignIn({
  createViewModel = () => new SignInViewModel(),
}: {
  /**
   * Lets a caller supply a view model with its own dependencies; the default one takes them from
   * the service locator.
   */
  createViewModel?: () => SignInViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // Can be undefined, so the reads below fall back to an empty password, the switch off, Continue
  // disabled and no loader.
  const state = useViewState(vm);
  // One controller across renders: a new one each time would lose the typed text and rerun the
  // effect that depends on it.
  const controller = useMemo(() => new TextController(), []);
  // The remembered password arrives after the first frame.
  const password = state?.password ?? '';
  useEffect(() => {
    // After a keystroke both sides already agree and nothing is set. On a prefill the controller
    // still holds '' while the state holds the remembered text, so setText runs.
    if (controller.text !== password) controller.setText(password);
  }, [controller, password]);
  return (
    <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <CustomAppBar title="Enter your password" />
      <View style={{ flex: 1, paddingHorizontal: 20, paddingTop: 20 }}>
        <CustomTextField
          testID="sign-in-password"
          controller={controller}
          hint="Password"
          obscure
          prefix={
            <View style={{ paddingLeft: 12 }}>
              <Ionicons name="lock-closed-outline" size={20} color={UiColors.grey} />
            </View>
          }
          onChanged={(text) => vm.handleAction({ type: 'passwordChanged', text })}
        />
        <View style={{ height: 16 }} />
        <CustomSwitch
          testID="sign-in-remember-me"
          label="Remember me"
          value={state?.rememberMe ?? false}
          onChanged={(value) => vm.handleAction({ type: 'rememberMeChanged', value })}
        />
        <AccountRequestError error={state?.error} testID="sign-in-error" topMargin={16} />
        <View style={{ flex: 1 }} />
        <CustomButton
          testID="sign-in-continue"
          label="Continue"
          enabled={state?.canContinue ?? false}
          onTap={() => vm.handleAction({ type: 'continue' })}
        />
        <View style={{ height: 20 }} />
        <CustomButton
          testID="sign-in-forgot-password"
          label="Forgot password?"
          type={CustomButtonTypeEnum.text}
          gradient={brandGradient}
          onTap={() => vm.handleAction({ type: 'forgotPassword' })}
        />
        <View style={{ height: 20 }} />
      </View>
      {state?.loading ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <CustomLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}
