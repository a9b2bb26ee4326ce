import { View, type ViewProps } from 'react-native';

/**
 * The web needs no root view for the gesture library's gestures (its detectors listen on their
 * own elements), so a page does not load the library before one of its gestures does.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
