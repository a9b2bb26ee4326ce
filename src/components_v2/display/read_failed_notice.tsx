import { View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '../buttons/custom_button';
import { LatoText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

export const TRY_AGAIN = 'Try again';
/** A later page of an endless list that could not be read, said at the list's end. */
export const MORE_FAILED = 'More could not be loaded.';

/**
 * A read that failed, in place of what it would have shown: the message and "Try again",
 * which runs the read once more. A failure must never look like an empty list.
 */
export function ReadFailedNotice({
  message,
  onRetry,
  testID = 'read-failed',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 }}
    >
      <LatoText text={message} size={14} color={UiColors.grey} textAlign="center" />
      <View style={{ width: 140 }}>
        <CustomButton
          label={TRY_AGAIN}
          type={CustomButtonTypeEnum.secondary}
          height={36}
          fontSize={14}
          onTap={onRetry}
          testID={`${testID}-retry`}
        />
      </View>
    </View>
  );
}
