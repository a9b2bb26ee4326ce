// The root view the gesture library needs on the device under every page's gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
