import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Icons as plain views keeping their glyph name (and a test id "icon-<name>" unless given one), so tests need no
 * icon font. Jest maps the icon package and each of its family paths here.
 */
function Icon({ name, color, style, testID, ...rest }: ViewProps & { name: string; size?: number; color?: string }) {
  return <View {...rest} testID={testID ?? `icon-${name}`} style={[style, color ? { color } : null] as ViewProps['style']} {...{ iconName: name }} />;
}

export const MaterialIcons = Object.assign(Icon, { font: {}, glyphMap: {} });
export default MaterialIcons;
