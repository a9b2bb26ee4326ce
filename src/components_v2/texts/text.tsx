// The kit's Text and TextInput: they keep their size whatever the system font size is. They sit
// with the platform adapters (src/platform/text/), which draw text too and import nothing above.
export { Text, TextInput } from '@/platform/text/text';
