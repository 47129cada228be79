import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph name of the Material icon set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
