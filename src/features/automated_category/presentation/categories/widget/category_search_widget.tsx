/*
 * Shows a search field whose text lives in an external controller, not in React state. An edit is
 * written to the controller and then reported to the parent, and the controller's change
 * re-renders the field. Whoever else holds the controller can thus change the text without passing
 * it down as a prop.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable } from 'react-native';

import type { TextController } from '@/components_v2/inputs/text_controller';
import { ArrowLeftIcon, CloseIcon } from '@/features/common/presentation/widgets/icons';
import { InputTextField } from '@/features/common/presentation/widgets/input_text_field';
import { WidgetColors } from '@/features/common/presentation/widgets/styles';

export const CATEGORY_SEARCH_HINT = 'Which category are you looking for?';

/** The text of a controller; re-renders on each change. */
function useControllerText(controller: TextController): string {
  // Memoized because `useSyncExternalStore` subscribes again whenever it gets a different
  // subscribe function. The value returned by `addListener` serves as the unsubscribe function.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.text, [controller]);
  // The third argument is the snapshot for server rendering and hydration, where React throws if
  // it is missing.
  return useSyncExternalStore(subscribe, read, read);
}

/** The page's search field: back arrow, the text, and a clear cross while there is text. */
export function CategorySearchWidget({
  controller,
  onBack,
  onClear,
  onChanged,
}: {
  controller: TextController;
  onBack: () => void;
  /**
   * The widget does not empty the text itself. The owner must clear the controller, or the text
   * and the cross stay.
   */
  onClear: () => void;
  onChanged: (text: string) => void;
}) {
  const text = useControllerText(controller);
  return (
    <InputTextField
      testID="category-search-input"
      value={text}
      onChanged={(next) => {
        // Written before the callback runs, so code called by `onChanged` already finds the new
        // text in the controller.
        controller.setText(next);
        onChanged(next);
      }}
      hint={CATEGORY_SEARCH_HINT}
      prefixIcon={
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
          <ArrowLeftIcon size={20} />
        </Pressable>
      }
      suffixIcon={
        text === '' ? undefined : (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={onClear} hitSlop={8}>
            <CloseIcon size={20} color={WidgetColors.darkText} />
          </Pressable>
        )
      }
    />
  );
}
