/*
 * A one-line input whose text lives in a `TextController` and is mirrored in state for display.
 * Typing passes through `change`, which limits the text, stores it in the controller and then
 * reports it, at once and after a pause. Text the owner sets on the controller returns through a
 * listener and is displayed without any change callback. The border and error line follow `valid`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
  interpolateColor,
} from 'react-native-reanimated';

import { CustomAnimatedClipRect } from '../animated/custom_animated_clip_rect';
import { BlinkWell } from '../buttons/blink_well';
import { fontStyle } from '../texts/fonts';
import { LatoText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';
import { noOutline } from '../web_styles';
import { limitText } from './text_limit';
import { TextController } from './text_controller';

/** The design-system field accepts at most this many characters. */
export const customTextFieldMaxLength = 50;

export interface CustomTextFieldProps {
  enabled?: boolean;
  inputRef?: React.RefObject<TextInput | null>;
  /**
   * Without one the field creates its own, and the owner then learns the text only through the
   * callbacks.
   */
  controller?: TextController;
  /**
   * Receives the limited text, and only when it differs from what the controller already holds.
   */
  onChanged?: (text: string) => void;
  /**
   * Receives the latest text once `debounceMs` have passed without another change; unmounting
   * drops a waiting call.
   */
  onChangedDebounced?: (text: string) => void;
  debounceMs?: number;
  /**
   * Receives the controller's text. Submitting does not cancel a waiting debounced call, which
   * still follows.
   */
  onSubmitted?: (text: string) => void;
  /** Told of every focus and blur of the input. */
  onFocusChange?: (focused: boolean) => void;
  hint?: string;
  errorMessage?: string;
  valid?: boolean;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textAlign?: TextStyle['textAlign'];
  prefix?: ReactNode;
  /**
   * With neither a suffix nor the eye button, an empty space 36 wide takes this place.
   */
  suffix?: ReactNode;
  margin?: ViewStyle;
  radius?: number;
  testID?: string;
}

/** The design system's one-line text field: 50 high, at most 50 characters, optional debounce. */
export function CustomTextField({
  enabled = true,
  inputRef,
  controller: givenController,
  onChanged,
  onChangedDebounced,
  debounceMs = 1000,
  onSubmitted,
  onFocusChange,
  hint = '',
  errorMessage,
  valid = true,
  obscure = false,
  keyboardType = 'default',
  textAlign = 'left',
  prefix,
  suffix,
  margin,
  radius = 5,
  testID = 'custom-text-field',
}: CustomTextFieldProps) {
  // Memoised because a new controller on each render would lose the typed text. It is created even
  // when the owner gives one, since hooks must run unconditionally.
  const ownController = useMemo(() => new TextController(), []);
  const controller = givenController ?? ownController;
  const [text, setText] = useState(controller.text);
  // Takes `obscure` as its start value only. The input checks both, so switching `obscure` off
  // later shows the text whatever this holds.
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const [shownHint, setShownHint] = useState(controller.text === '' ? hint : '');
  // Lets the hint effect tell a new hint from a mere change of focus.
  const lastHint = useRef(hint);

  // Kept in a ref so that restarting the timer causes no render and the unmount cleanup sees the
  // newest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  // `addListener` returns its own removal, which the effect uses as cleanup on unmount or when
  // another controller is passed.
  useEffect(() => controller.addListener(setText), [controller]);

  // A rebuild with new parameters: no hint while focused; a new hint parameter replaces it.
  useEffect(() => {
    // A new hint shows even while the field is focused, and stays until the focus next changes:
    // the following blur shows it again, the following focus hides it.
    if (lastHint.current !== hint) {
      lastHint.current = hint;
      setShownHint(hint);
    } else {
      setShownHint(focused ? '' : hint);
    }
  }, [hint, focused]);

  // 0 stands for the normal border colour and 1 for the error colour; the animation blends between
  // them.
  const border = useDerivedValue(() => withTiming(valid ? 0 : 1, { duration: 300 }), [valid]);
  const boxStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(border.value, [0, 1], [UiColors.lightBorder, UiColors.brandStart]),
  }));

  // Compares with the controller rather than the `text` state, because the controller is updated
  // at once and the state only on the next render.
  const change = (raw: string) => {
    const next = limitText(raw, customTextFieldMaxLength);
    // When limiting gives back the stored text, nothing is reported and a running debounce timer
    // is left alone.
    if (next === controller.text) {
      setText(next);
      return;
    }
    // The controller comes first, so its listeners have run and its `text` is already current when
    // `onChanged` is called.
    controller.setText(next);
    setText(next);
    onChanged?.(next);
    if (onChangedDebounced) {
      // Each change restarts the wait: with 1000 ms, changes at 0, 400 and 900 ms lead to one call
      // at about 1900 ms, carrying the last text.
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onChangedDebounced(next);
      }, debounceMs);
    }
  };

  // An invalid field without a message gets the coloured border but no error line.
  const showError = !valid && errorMessage !== undefined && errorMessage !== '';

  return (
    <View style={margin}>
      <Animated.View
        style={[
          {
            height: 50,
            backgroundColor: UiColors.white,
            borderRadius: radius,
            borderWidth: 1,
            borderColor: valid ? UiColors.lightBorder : UiColors.brandStart,
            flexDirection: 'row',
            alignItems: 'center',
          },
          boxStyle,
        ]}
      >
        {prefix}
        <TextInput
          testID={testID}
          ref={inputRef}
          editable={enabled}
          value={text}
          onChangeText={change}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          placeholder={shownHint}
          placeholderTextColor={UiColors.grey}
          maxLength={customTextFieldMaxLength}
          autoCorrect={false}
          autoComplete="off"
          secureTextEntry={obscure && hidden}
          keyboardType={keyboardType}
          allowFontScaling={false}
          selectionColor={UiColors.lightBorder}
          cursorColor={UiColors.lightBorder}
          numberOfLines={1}
          style={[
            {
              flex: 1,
              paddingHorizontal: 8,
              paddingVertical: 8,
              color: UiColors.text,
              textAlign,
              ...fontStyle('Lato', 400, 16),
            },
            noOutline,
          ]}
        />
        {obscure ? (
          <BlinkWell testID={`${testID}-eye`} onTap={() => setHidden((h) => !h)}>
            <View style={{ padding: 8 }}>
              <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={24} color={UiColors.grey} />
            </View>
          </BlinkWell>
        ) : null}
        {suffix === undefined && !obscure ? <View style={{ width: 36 }} /> : null}
        {suffix}
      </Animated.View>
      <CustomAnimatedClipRect open={showError} testID={`${testID}-error`}>
        {errorMessage ? (
          <View style={margin ? undefined : { marginTop: 3 }}>
            <LatoText text={errorMessage} size={14} weight={400} color={UiColors.brandStart} />
          </View>
        ) : null}
      </CustomAnimatedClipRect>
    </View>
  );
}
