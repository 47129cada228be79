import React from 'react';
import { View, type ViewProps } from 'react-native';

/** Icons as plain views keeping their glyph name, so tests need no icon font. */
function Icon({ name, ...rest }: ViewProps & { name: string; size?: number; color?: string }) {
  return <View {...rest} {...{ iconName: name }} />;
}

export const MaterialIcons = Object.assign(Icon, { font: {} });
