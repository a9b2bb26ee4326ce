// The banner editor's own framed input and drop-down (apart from the editor's common ones).
import { View } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { EditorDropdown } from '@/features/edit_event/presentation/widgets/editor_dropdown';

/**
 * Shared by the input and the drop-down so that both stand equally tall. The drop-down inside its
 * box takes 54, leaving 1 for the border at the top and 1 at the bottom.
 */
const BOX_HEIGHT = 56;

/**
 * Positioned absolutely, so the label takes no room from the input or drop-down it shares the box
 * with. With pointerEvents off, a tap on the label is not caught by it.
 */
function CornerLabel({ text }: { text: string }) {
  return (
    <Text
      allowFontScaling={false}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 16,
        top: 6,
        ...fontStyle('Montserrat', 400, 10),
        color: UiColors.grey,
      }}
    >
      {text}
    </Text>
  );
}

const box = {
  height: BOX_HEIGHT,
  backgroundColor: UiColors.white,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: UiColors.divider,
} as const;

/** One line of text in a fixed white box, with the grey corner label and an optional counter. */
export function DecoratedInputField({
  label,
  value,
  onChangeText,
  counter,
  errorText,
  testID,
}: {
  label: string;
  value: string;
  /**
   * The input is controlled: typed text stays only when the owner passes it back as value.
   */
  onChangeText: (text: string) => void;
  /**
   * Centred vertically at the right end of the box; when left out, the input gets the full width.
   */
  counter?: React.ReactNode;
  /**
   * Drawn below the box, so the box keeps its height. Both undefined and an empty text mean that
   * there is no error line.
   */
  errorText?: string;
  testID?: string;
}) {
  // The row aligns its children to the bottom, which puts the typed text under the corner label;
  // the counter opts out with its own alignSelf.
  return (
    <View>
      <View style={[box, { flexDirection: 'row', alignItems: 'flex-end' }]}>
        <CornerLabel text={label} />
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          style={{
            flex: 1,
            padding: 0,
            paddingLeft: 16,
            paddingBottom: 10,
            ...fontStyle('Lato', 400, 14),
            color: UiColors.text,
          }}
        />
        {counter !== undefined ? (
          <View style={{ alignSelf: 'center', paddingHorizontal: 12 }}>{counter}</View>
        ) : null}
      </View>
      {errorText !== undefined && errorText !== '' ? (
        <Text
          allowFontScaling={false}
          style={{ textAlign: 'right', paddingTop: 6, ...fontStyle('Lato', 400, 12), color: UiColors.red }}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** A framed drop-down of texts; the choice is only reported, the box shows what its owner passes. */
export function DecoratedDropdownField({
  label,
  value,
  options,
  onChanged,
  testID,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChanged: (value: string) => void;
  testID?: string;
}) {
  return (
    <View style={box}>
      <CornerLabel text={label} />
      <EditorDropdown
        value={value}
        items={options}
        label={(v) => v}
        onChanged={(v) => {
          // An empty choice is swallowed, so the owner's callback receives only real texts and the
          // shown value stays as it was.
          if (v !== '') onChanged(v);
        }}
        style={{ height: BOX_HEIGHT - 2 }}
        textStyle={{ paddingLeft: 16, paddingTop: 18 }}
        arrowStyle={{ paddingRight: 16 }}
        testID={testID}
      />
    </View>
  );
}

/** "12/32": the current length and the limit. */
export function CounterText({ current, limit }: { current: number; limit: number }) {
  // Only displays the two numbers. Nothing here cuts the text, so a current above the limit is
  // shown as it is, such as 40/32.
  return (
    <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey }}>
      {`${current}/${limit}`}
    </Text>
  );
}
