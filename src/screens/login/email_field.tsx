import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { View } from 'react-native';

import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';

import type { EmailChanged, EmailFormState } from './email_rule';

/** What the e-mail field needs of its page's view model. */
export interface EmailFieldOwner {
  readonly currentState: EmailFormState | undefined;
  handleAction(action: EmailChanged): void;
}

/**
 * The "Email" field of the sign-in and reset pages: it starts with the view model's address
 * and reports every edit as `emailChanged`.
 */
export function EmailField({
  vm,
  testID,
  keyboardType,
}: {
  vm: EmailFieldOwner;
  testID: string;
  keyboardType?: 'email-address';
}) {
  const controller = useMemo(() => new TextController(vm.currentState?.email ?? ''), [vm]);
  return (
    <CustomTextField
      testID={testID}
      controller={controller}
      hint="Email"
      keyboardType={keyboardType}
      prefix={
        <View style={{ paddingLeft: 12 }}>
          <Ionicons name="mail-outline" size={20} color={UiColors.grey} />
        </View>
      }
      onChanged={(text) => vm.handleAction({ type: 'emailChanged', text })}
    />
  );
}
