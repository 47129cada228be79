import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

export interface LogoImageProps {
  uri: string;
  /** The text alternative: the station's name. */
  label: string;
  /** Lets a recycled cell drop the previous station's image at once. */
  recyclingKey: string;
  onLoad: () => void;
  onError: () => void;
}

/** A station logo filling its frame, cropped to cover it, kept in the disk cache. */
export function LogoImage({ uri, label, recyclingKey, onLoad, onError }: LogoImageProps) {
  return (
    <Image
      testID="station-logo-image"
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
    />
  );
}
