import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { GLYPHS } from './glyphs';

/** The Material icon set, with only the glyphs the app draws; the same font, under the same family name. */
export const MaterialIcons = createIconSet(GLYPHS, 'material', font);

/** A glyph name of the app's Material icons. */
export type IconName = keyof typeof GLYPHS;
