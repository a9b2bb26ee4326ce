// Ionicons with the glyphs the app uses only (glyph_tables.ts, `npm run icons`). The app and its
// libraries import '@expo/vector-icons/Ionicons' as usual: metro.config.js and tsconfig.json send
// that name here, so the whole table never ships and the type check refuses a name it lacks.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { IONICONS_GLYPHS } from './glyph_tables';

export default createIconSet(IONICONS_GLYPHS, 'ionicons', font);
