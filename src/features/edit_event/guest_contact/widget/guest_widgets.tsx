/*
 * Provides the visual pieces of the guest pages: a frame, a search field, a contact's two lines
 * and an empty card. They keep no state of their own; text comes in through props, and taps or
 * typing go out through callbacks, so the caller decides what happens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { InputTextField } from '@/features/common/presentation/widgets/input_text_field';
import { BaseScreen } from '@/helper_components/base_screen';

/** The page frame of the guest screens: back arrow, small bold grey title, body. */
export function GuestPage({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  /**
   * Called instead of navigating here, so a page can hold back the exit, as the invite screen does
   * during a save.
   */
  onBack: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // Only the top inset is applied, which leaves the bottom edge to the children, such as an action
  // bar. A child with `flex: 1` fills the height under the app bar.
  return (
    <BaseScreen>
      <SafeAreaView testID={testID} edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={onBack} />}
          title={
            <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}>
              {title}
            </Text>
          }
        />
        {children}
      </SafeAreaView>
    </BaseScreen>
  );
}

/** The search field of the guest lists, with its clear button while it holds text. */
export function GuestSearchField({ value, onChanged, onClear }: { value: string; onChanged: (t: string) => void; onClear: () => void }) {
  // The field shows whatever `value` holds, so a caller has to store the text it gets from
  // `onChanged` and reset it in `onClear`. A value of only spaces still shows the clear button,
  // which carries a spoken label because its icon has no text.
  return (
    <InputTextField
      testID="guest-search"
      value={value}
      onChanged={onChanged}
      hint="Search name, email address"
      prefixIcon={<Ionicons name="search" size={18} color={UiColors.grey} />}
      suffixIcon={
        value !== '' ? (
          <Pressable testID="guest-search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={onClear}>
            <CloseIcon size={20} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/** A contact's name over its address, each on one line. */
export function ContactLines({ name, email }: { name: string; email: string }) {
  // `flex: 1` takes the width left in a row, so a long name or address is cut short instead of
  // pushing its neighbours out. The minimum height reserves the name line even when the name is
  // empty.
  return (
    <View style={{ flex: 1 }}>
      <Text numberOfLines={1} allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text, minHeight: 18 }}>
        {name}
      </Text>
      <Text numberOfLines={1} allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey }}>
        {email}
      </Text>
    </View>
  );
}

/**
 * The fixed height keeps the card the same size whatever the message, with the content centred
 * vertically.
 */
export function EmptyCard({ title, message }: { title: string; message: string }) {
  return (
    <View testID="guest-empty" style={{ height: 400, backgroundColor: UiColors.white, borderRadius: 24, justifyContent: 'center' }}>
      <CustomContentPlug title={title} message={message} />
    </View>
  );
}
