// Material Icons with the glyphs the app uses only (see ionicons.ts).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { MATERIAL_ICONS_GLYPHS } from './glyph_tables';

export default createIconSet(MATERIAL_ICONS_GLYPHS, 'material', font);
