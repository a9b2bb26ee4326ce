/**
 * The app's only way to React Native's `Text` and `TextInput`: every text and every field keeps
 * its own size whatever the system font size is. React 19 gives function components no
 * `defaultProps`, and both are function components, so no default set at start-up can do this;
 * the lint rule keeps every other module importing them from here. The app imports them from the
 * kit ('@/components_v2/texts/text'); the platform adapters, below the kit, from here.
 */
import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

export function Text(props: ComponentPropsWithRef<typeof NativeText>) {
  return <NativeText {...props} allowFontScaling={false} />;
}
/** The instance a `ref` on `Text` receives. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a component and its instance type, as in React Native
export type Text = NativeText;

export function TextInput(props: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
/** The instance a `ref` on `TextInput` receives (focus, blur, clear…). */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a component and its instance type, as in React Native
export type TextInput = NativeTextInput;
