/*
 * Renders a text input whose search state lives in an `AutocompleteController`, while the
 * component itself keeps only the text and a blur timer. Typing updates the text and is passed to
 * the controller, whose changes come back through `useSyncExternalStore` and redraw the result
 * card. Choosing a result writes its text, closes the card and reports the item. A changed
 * `initialText` replaces the text from outside.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

import { AppTextFieldContent } from './app_text_field_content';
import { AutocompleteController } from './autocomplete_controller';

// Blur comes before a tap on a result lands (on the web on mouse-down): close a moment later.
const CLOSE_ON_BLUR_MS = 150;

/** A search-as-you-type input with a card of results under it. */
export function AppAutocompleteField<T>({
  fieldId,
  label,
  required,
  errorText,
  search,
  itemBuilder,
  itemText,
  onSelected,
  initialText = '',
  minQueryLength = 3,
  onRemove,
  hint,
  testID = 'autocomplete',
}: {
  fieldId?: string;
  label?: string;
  required?: boolean;
  errorText?: string;
  search: (query: string) => Promise<readonly T[]>;
  itemBuilder: (item: T) => ReactNode;
  /**
   * Gives the text written into the input for a chosen item, which the controller also gets so
   * that it is not searched again.
   */
  itemText: (item: T) => string;
  onSelected: (item: T) => void;
  initialText?: string;
  minQueryLength?: number;
  /**
   * Without it there is no remove button. It must answer true for the text and results to be
   * cleared.
   */
  onRemove?: () => Promise<boolean>;
  hint?: string;
  testID?: string;
}) {
  // Created once and kept, so `fieldId`, `search` and `minQueryLength` are those of the first
  // render. A `search` that relies on changing props would go on seeing the old ones.
  const [controller] = useState(() => new AutocompleteController<T>({ fieldId, search, minQueryLength }));
  // `controller.current` has to stay the same object until something changes, or React would see a
  // new snapshot on each read and keep rendering.
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.current,
  );
  const [text, setText] = useState(initialText);
  const input = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstInitial = useRef(true);

  useEffect(() => {
    // On the first run the input already holds this text through `useState`, so only the
    // controller has to be told.
    if (firstInitial.current) {
      firstInitial.current = false;
      controller.setInitialText(initialText);
      return;
    }
    // A later change from outside overwrites whatever was typed, and telling the controller keeps
    // that text from being searched.
    setText(initialText);
    controller.setInitialText(initialText);
  }, [initialText, controller]);

  useEffect(
    () => () => {
      // A close still waiting at unmount must not reach the disposed controller.
      clearTimeout(blurTimer.current);
      controller.dispose();
    },
    [controller],
  );

  const choose = (item: T) => {
    // The tap has usually blurred the input already; its delayed close is no longer needed, as the
    // selection closes the card itself.
    clearTimeout(blurTimer.current);
    const chosen = itemText(item);
    setText(chosen);
    controller.onItemSelected(chosen);
    onSelected(item);
    // Blurring starts the close timer once more, which is harmless because the card is closed by
    // then.
    input.current?.blur();
  };

  const remove = async () => {
    // The caller's confirmation is awaited first; on a refusal both the text and the results stay.
    if (await controller.remove(onRemove)) setText('');
  };

  // The card is positioned absolutely below the field, so the wrapper is raised while it is open,
  // or later siblings would be drawn over it. Earlier results stay listed under the spinner, and
  // "No results found" appears only when loading is over and the list is empty. With `handled`,
  // the first tap on a row selects it instead of only hiding the keyboard.
  return (
    <View style={{ zIndex: state.overlayOpen ? 10 : 0 }}>
      <AppFieldShell
        label={label}
        required={required}
        errorText={errorText}
        hasError={errorText !== undefined}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <AppTextFieldContent
              testID={`${testID}-input`}
              inputRef={input}
              value={text}
              hint={hint}
              returnKeyType="next"
              autoCapitalize="sentences"
              onChangeText={(next) => {
                // The text is updated at once, while the controller waits before it searches.
                setText(next);
                controller.onTextChanged(next);
              }}
              onFocus={() => {
                // Returning to the field within the 150 ms cancels the close, so the card does not
                // vanish under a focused input.
                clearTimeout(blurTimer.current);
                controller.onFocusChanged(true, text);
              }}
              onBlur={() => {
                // If a result is tapped 50 ms after the blur, `choose` clears this timer; with no
                // tap, the card closes at 150 ms.
                blurTimer.current = setTimeout(
                  () => controller.onFocusChanged(false, text),
                  CLOSE_ON_BLUR_MS,
                );
              }}
            />
          </View>
          {text !== '' && onRemove ? (
            <Pressable
              testID={`${testID}-remove`}
              accessibilityLabel="Remove"
              onPress={() => void remove()}
              style={{ padding: 10 }}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={16} color={UiColors.grey} />
            </Pressable>
          ) : null}
        </View>
      </AppFieldShell>
      {state.overlayOpen ? (
        <View
          testID={`${testID}-overlay`}
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            marginTop: 5,
            maxHeight: 250,
            backgroundColor: UiColors.white,
            borderRadius: 8,
            overflow: 'hidden',
            elevation: 4,
            shadowColor: '#000',
            shadowOpacity: 0.2,
            shadowRadius: 4,
            shadowOffset: { width: 0, height: 2 },
          }}
        >
          {state.loading ? (
            <ActivityIndicator testID={`${testID}-loading`} size="small" color={UiColors.brandStart} />
          ) : null}
          {state.results.length > 0 || state.loading ? (
            <ScrollView keyboardShouldPersistTaps="handled">
              {state.results.map((item, i) => (
                <Pressable key={i} testID={`${testID}-result-${i}`} onPress={() => choose(item)}>
                  {itemBuilder(item)}
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <Text
              allowFontScaling={false}
              style={{ padding: 16, ...fontStyle('Lato', 400, 14), color: UiColors.grey }}
            >
              No results found
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}
