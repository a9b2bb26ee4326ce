// The titled bottom sheet: drag handle, optional title, close button, divider and body.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CloseIcon } from './icons';
import { ModalDialog } from './modal_dialog';
import { WidgetColors, montserratStyle, withOpacity } from './styles';

/**
 * Lays out the sheet's frame around `child` and leaves closing to `onClose`. The close button is
 * positioned absolutely, so it takes no width from the title, which stays centred over the whole
 * sheet, and adds no height to the row.
 */
export function BottomSheetWidget({
  title,
  child,
  onClose,
}: {
  title?: string | null;
  child: ReactNode;
  onClose: () => void;
}) {
  // Decides the row's height and the button's offset. Without a title, 32 points just fit the
  // button: a 24-point icon with 4 of padding above and below.
  const hasTitle = title !== undefined && title !== null;
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ height: 10 }} />
      <View style={{ width: 105, height: 4, borderRadius: 4, backgroundColor: WidgetColors.black }} />
      <View style={{ alignSelf: 'stretch', minHeight: hasTitle ? 36 : 32 }}>
        {hasTitle && (
          <Text
            allowFontScaling={false}
            style={[
              montserratStyle(16, true, 1.25),
              { color: WidgetColors.darkText, textAlign: 'center', marginTop: 10 },
            ]}
          >
            {title}
          </Text>
        )}
        <Pressable
          testID="sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={{
            position: 'absolute',
            right: 8,
            top: hasTitle ? 8 : 0,
            borderRadius: 28,
            overflow: 'hidden',
            padding: 4,
          }}
        >
          <CloseIcon size={24} color={WidgetColors.grey} />
        </Pressable>
      </View>
      <View style={{ height: 10 }} />
      <View
        style={{ alignSelf: 'stretch', height: 1, backgroundColor: withOpacity(WidgetColors.grey, 0.3) }}
      />
      <View style={{ alignSelf: 'stretch' }}>{child}</View>
      <View style={{ height: 24 }} />
    </View>
  );
}

export const ModalBottomSheet = {
  /**
   * The close icon always closes with nothing; other close requests (tap outside, drag, system
   * back) go to `onDismissRequest` when it is given, which may close with a result.
   */
  show<T>(options: {
    /**
     * A function body receives `close` and can finish the sheet with a result; a plain node has no
     * such access.
     */
    body: ReactNode | ((close: (result?: T) => void) => ReactNode);
    title?: string | null;
    onDismissRequest?: (close: (result?: T) => void) => void;
  }) {
    // The result type `T` runs from here to `close`, so the body can only close with a value the
    // caller of `show` expects.
    return ModalDialog.showModalBottomSheet<T>({
      radius: { topLeft: 20, topRight: 20 },
      onDismissRequest: options.onDismissRequest,
      // `onClose` is used directly as a press handler; the wrapper drops the press event, which
      // would otherwise be passed to `close` as the sheet's result.
      builder: (close) => (
        <BottomSheetWidget
          title={options.title}
          onClose={() => close()}
          child={typeof options.body === 'function' ? options.body(close) : options.body}
        />
      ),
    });
  },
};
